// Every browser test runs under a watch for secrets: no console line and no request of its
// page may carry the access values or the push token, except each access value in its own
// header to the sites that ask for it.
import { expect, type Request, test as base } from '@playwright/test';

import { demoAccessValues } from '../src/config/demo_settings';
import { MessagingTwin } from '../src/platform/push_twin';
import { siteUrls } from './env';

type Secret = { readonly name: string; readonly value: string };

const secrets: readonly Secret[] = [
  { name: 'the catalogue key', value: demoAccessValues.catalogApiKey },
  { name: 'the video token', value: demoAccessValues.videoApiToken },
  { name: 'the push token', value: new MessagingTwin().token },
];

/** Where each access value may go: its header, to these sites. */
function allowedHeaders(): ReadonlyMap<string, { header: string; origins: ReadonlySet<string> }> {
  const origin = (site: 'primary' | 'catalog' | 'companion') => new URL(siteUrls()[site]).origin;
  return new Map([
    [
      demoAccessValues.catalogApiKey,
      {
        header: 'x-api-key',
        origins: new Set([origin('primary'), origin('catalog'), origin('companion')]),
      },
    ],
    [
      demoAccessValues.videoApiToken,
      { header: 'x-marlit-token', origins: new Set([origin('primary')]) },
    ],
  ]);
}

function leaksOf(request: Request): string[] {
  const allowed = allowedHeaders();
  const origin = new URL(request.url()).origin;
  const leaks: string[] = [];
  for (const { name, value } of secrets) {
    const where = [
      ['its address', request.url()],
      ['its body', request.postData() ?? ''],
      ...Object.entries(request.headers())
        .filter(([header]) => {
          const rule = allowed.get(value);
          return !(rule !== undefined && rule.header === header && rule.origins.has(origin));
        })
        .map(([header, text]) => [`its ${header} header`, text]),
    ];
    for (const [place, text] of where) {
      if (text?.includes(value))
        leaks.push(`${name} in ${place} of ${request.method()} ${request.url()}`);
    }
  }
  return leaks;
}

export const test = base.extend<{ secretWatch: void }>({
  secretWatch: [
    async ({ context }, use) => {
      const leaks: string[] = [];
      context.on('request', (request) => leaks.push(...leaksOf(request)));
      context.on('console', (message) => {
        for (const { name, value } of secrets) {
          if (message.text().includes(value)) leaks.push(`${name} in a console line`);
        }
      });
      await use();
      expect(leaks, 'secrets that left their place').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
