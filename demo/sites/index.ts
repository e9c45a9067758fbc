// Every demo site. A new site is a file in this folder and one entry here; a new route is one
// entry in its site's list.
import type { DemoSiteName } from '../../src/config/settings';
import { catalogSite } from './catalog';
import { companionNoticeRoutes } from './companion_notices';
import { mediaSite } from './media';
import { primarySite } from './primary';
import type { DemoSite } from './site';

// The video hosts and the companion site serve no routes yet; they are bound so that their
// addresses exist from the start.
const companionSite: DemoSite = { guards: ['api-key'], routes: [...companionNoticeRoutes] };
const cdnplusSite: DemoSite = { guards: [], routes: [] };
const miravdSite: DemoSite = { guards: [], routes: [] };

export const demoSites: Readonly<Record<DemoSiteName, DemoSite>> = {
  primary: primarySite,
  catalog: catalogSite,
  companion: companionSite,
  cdnplus: cdnplusSite,
  miravd: miravdSite,
  media: mediaSite,
};
