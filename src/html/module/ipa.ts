// Developer page: an in-app purchase of the product "LZ012". The purchase works only once the
// host has reported the page ready; listener errors go to the console. No page class, no server.
import type { PageDefinition } from '../../host/core/types';
import type { IapModule } from '../../native/iap/types';

export const PRODUCT_ID = 'LZ012';

const page: PageDefinition = (host) => {
  let purchase: (() => void) | undefined;
  host.document.getElementById('buy')!.addEventListener('click', () => purchase?.());
  host.onReady(() => {
    const iap = host.require<IapModule | undefined>('iap');
    if (!iap) return;
    purchase = () => iap.purchase({ productId: PRODUCT_ID }, () => undefined);
    iap.setTransactionListener((_ret, err) => {
      if (err) host.console.log(`setTransactionListener err:${JSON.stringify(err)}`);
    });
  });
};

export default page;
