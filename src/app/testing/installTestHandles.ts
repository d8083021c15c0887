// The handles browser tests read the running app through. Only the "e2e" build imports this
// module; the production bundle carries neither it nor the names it installs.
import { getStore } from '@/core/globalStore';
import type { AuthServices } from '@/session/auth/authServices';
import { getReferenceRegistries } from '@/backend/rest';
import { installTestHandle } from './marketDataHandle';
import { installPrivateTestHandle } from './privateApiHandle';
import { installSessionTestHandle } from './sessionHandle';
import { installStartupTestHooks } from './startupHandle';

export function installTestHandles(target: Record<string, unknown>, authServices: AuthServices): void {
  installStartupTestHooks(target);
  installSessionTestHandle(target, authServices);
  installTestHandle(target, getStore, getReferenceRegistries);
  // The private client loads in a chunk of its own; its handle appears once the root created it.
  void import('@/backend/private').then(({ appPrivateApi }) =>
    appPrivateApi.then((api) => installPrivateTestHandle(target, api)),
  );
  // What the full chart in an element drew, read when a test asks for it.
  target.__pellumoqivChart = {
    view: (selector: string) =>
      import('@/platform/chartwidget/standIn/standInRegistry').then(({ standInView }) =>
        standInView(document.querySelector(selector)),
      ),
  };
  // The small charts' page, loaded only when a test asks for it.
  target.__pellumoqivMinichart = {
    mount: (dark: boolean, assetId: string) =>
      import('@/minichart/testing/chartGallery').then(({ mountChartGallery }) =>
        mountChartGallery(dark, assetId),
      ),
  };
}
