// Every demo site. A new site is a file in this folder and one entry here; a new route is one
// entry in its site's list.
import type { DemoSiteName } from '../../src/config/demo_settings';
import { catalogSite } from './catalog';
import { cdnplusSite } from './cdnplus';
import { companionSite } from './companion';
import { embedsSite } from './embeds';
import { mediaSite } from './media';
import { miravdSite } from './miravd';
import { primarySite } from './primary';
import type { DemoSite } from './site';

export const demoSites: Readonly<Record<DemoSiteName, DemoSite>> = {
  primary: primarySite,
  catalog: catalogSite,
  companion: companionSite,
  cdnplus: cdnplusSite,
  miravd: miravdSite,
  media: mediaSite,
  embeds: embedsSite,
};
