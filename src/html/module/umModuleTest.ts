// Developer page: the analytics test sequence every 3000 ms from the moment the page's scripts
// load, and once more on each tap of "计算事件"; and one reverse geocode of (116, 39) through the
// map service's web script, run in a sandboxed inner frame that writes the result to its console.
// No page class, no server.
import { settings, siteAddress } from '../../config';
import type { HostApi, PageDefinition } from '../../host/core/types';
import { mountSandbox, sandboxDocument } from '../../script/sandbox';
import { withQuery } from '../../script/site';
import type { UMengModule } from '../../native/UMengModule/types';

export const RUN_EVERY_MS = 3000;

export function mapScriptAddress(script: string = siteAddress(settings.mapScript, '/vendor/map.js'), key: string = settings.mapKey): string {
  return withQuery(script, { v: '2.0', ak: key });
}

/** One run: every operation at once, none waiting for another; the page view ends after 0..1000 ms. */
export function runSequence(host: HostApi, random: () => number = Math.random): void {
  const um = host.require<UMengModule | undefined>('UMengModule');
  if (!um) return;
  um.init((ret) => host.console.log(JSON.stringify(ret)));
  um.event({ eventId: 'weizhuce' });
  um.event({ eventId: 'h1' });
  um.eventWithLabel({ eventId: 'h2', label: 'label-H5login' });
  um.eventWithLabel({ eventId: 'recharge', label: 'dashen_homepage' });
  um.eventWithParam({ eventId: 'h3', params: { user: '测试用户', method: '快捷登录' } });
  um.eventWithLabelTime({ eventId: 'h8', label: 'endEventWithLabel', time: random() * 1000 });
  um.beginLogPageView({ frameName: 'h9' });
  host.setTimeout(() => um.endLogPageView({ frameName: 'h9' }), random() * 1000);
  um.profileSignInWithPUID({ uid: random() * 1000, provider: 'login-fast' });
}

// The geocode runs in the inner frame: the map script's globals are its own.
export const GEOCODE =
  'if(window.BMap){new BMap.Geocoder().getLocation(new BMap.Point(116,39),function(r){console.warn(r);console.warn(r&&r.address);});}';

const page: PageDefinition = (host) => {
  const doc = host.document;
  const map = doc.getElementById('map')!;
  mountSandbox(doc, map, sandboxDocument({ script: mapScriptAddress(), after: GEOCODE }));
  host.setInterval(() => runSequence(host), RUN_EVERY_MS);
  doc.getElementById('run')!.addEventListener('click', () => runSequence(host));
};

export default page;
