// The notification each content site publishes ("/wp-json/marlit/v1/notifications"). The app
// asks without any header, so the route checks none. Each site's notification is switched by
// POST /__demo/notification {kind, id?, version?, message?, package?, url?} (DELETE: back to
// "none"), or for one request by the same names in the query (browser tests rewrite the app's
// request).
import type { DemoSiteName } from '../../src/config/demo_settings';
import { demoPackageName } from './media_packages';
import type { DemoReply, DemoRoute, RouteContext } from './site';
import { json, raw } from './site';

export const notificationKinds = [
  'news',
  'optional_update',
  'mandatory_update',
  'none',
  'malformed',
  'empty',
  'list',
] as const;

export type NotificationKind = (typeof notificationKinds)[number];

export type NotificationScenario = {
  readonly kind: NotificationKind;
  readonly id?: string;
  /** A number is served as a JSON number (servers are not always careful). */
  readonly version?: string | number;
  readonly message?: string;
  /** Query of the package address: "chunked=1", "pace=200". */
  readonly package?: string;
  /** The update's address in place of the demo package's; the empty text for none. */
  readonly url?: string;
};

export const demoNewsMessage = 'مرحباً بكم في فيلورا\n1- حلقات جديدة كل يوم\n\n- جودة أعلى للبث';
export const demoUpdateMessage =
  'نسخة جديدة من التطبيق متاحة\n1- إصلاح مشاكل التشغيل\n2- تحميل أسرع للحلقات';

const defaults = {
  news: { id: '7', version: undefined },
  optional_update: { id: 'update-101', version: '1.0.1' },
  mandatory_update: { id: 'update-102', version: '1.0.2' },
} as const;

const none: NotificationScenario = { kind: 'none' };

// One entry per bound site address, so that several sets of demo sites in one process stay apart.
const scenarios = new Map<string, NotificationScenario>();

function isKind(value: unknown): value is NotificationKind {
  return typeof value === 'string' && (notificationKinds as readonly string[]).includes(value);
}

function readScenario(input: Readonly<Record<string, unknown>>): NotificationScenario | string {
  const kind = input['kind'];
  if (!isKind(kind)) return `kind must be one of ${notificationKinds.join(', ')}`;
  const scenario: Record<string, string | number> = { kind };
  for (const name of ['id', 'version', 'message', 'package', 'url'] as const) {
    const value = input[name];
    if (value === undefined) continue;
    if (typeof value !== 'string' && !(name === 'version' && typeof value === 'number')) {
      return `${name} must be a text`;
    }
    scenario[name] = value;
  }
  return scenario as NotificationScenario;
}

function record(scenario: NotificationScenario, context: RouteContext): Record<string, unknown> {
  if (scenario.kind === 'none') return { type: 'none', message: '', id: 0 };
  const kind = scenario.kind as keyof typeof defaults;
  const id = scenario.id ?? defaults[kind].id;
  const message = scenario.message ?? (kind === 'news' ? demoNewsMessage : demoUpdateMessage);
  if (kind === 'news') return { type: 'news', message, id: /^\d+$/.test(id) ? Number(id) : id };
  const query = scenario.package ? `?${scenario.package}` : '';
  return {
    type: kind,
    message,
    url: scenario.url ?? `${context.urls.media}/packages/${demoPackageName}${query}`,
    id,
    version: scenario.version ?? defaults[kind].version,
  };
}

function answer(scenario: NotificationScenario, context: RouteContext): DemoReply {
  switch (scenario.kind) {
    case 'malformed':
      return raw('application/json; charset=UTF-8', '{"type":"news","message":"');
    case 'empty':
      return raw('application/json; charset=UTF-8', '');
    case 'list':
      return json([record({ kind: 'news' }, context)]);
    default:
      return json(record(scenario, context));
  }
}

export function notificationRoutes(site: DemoSiteName): readonly DemoRoute[] {
  const key = (context: RouteContext) => context.urls[site];
  return [
    {
      method: 'GET',
      path: '/wp-json/marlit/v1/notifications',
      guards: [],
      handle: (context) => {
        const fromQuery = context.query['kind'] === undefined ? null : readScenario(context.query);
        if (typeof fromQuery === 'string') {
          return json({ code: 'demo_bad_request', message: fromQuery }, { status: 400 });
        }
        return answer(fromQuery ?? scenarios.get(key(context)) ?? none, context);
      },
    },
    {
      method: 'POST',
      path: '/__demo/notification',
      guards: [],
      handle: (context) => {
        const body = (context.body ?? {}) as Record<string, unknown>;
        const scenario = readScenario(body);
        if (typeof scenario === 'string') {
          return json({ code: 'demo_bad_request', message: scenario }, { status: 400 });
        }
        scenarios.set(key(context), scenario);
        return json({ ok: true });
      },
    },
    {
      method: 'DELETE',
      path: '/__demo/notification',
      guards: [],
      handle: (context) => {
        scenarios.delete(key(context));
        return json({ ok: true });
      },
    },
  ];
}
