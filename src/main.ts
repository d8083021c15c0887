// The entry: the store, the catalogue, the store container, the router, the filters, the shared
// components and the error handler, then the root on #app.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { appConfig } from '@/core/config/appConfig';
import { getCrashReporter, reportUncaughtError } from '@/core/crash';
import { filters, installFilters } from '@/core/filters';
import { installDirectives } from '@/ui/directives';
import { installModal } from '@/app/frame/installModal';
import { afterFirstPaint } from '@/app/frame/firstPaint';
import { registerServiceWorker } from '@/app/frame/serviceWorker';
import { createAppRouter, openAppPathsIn, waitForPageTexts } from '@/app/router';
import { installErrorHandler } from '@/app/startup/errorHandler';
import { createAppStore } from '@/core/globalStore';
import { getAppInfo } from '@/backend/appInfo';
import { OtaMessageCache, OtaTranslations } from '@/i18n/otaTranslations';
import { loadTextCompiler } from '@/i18n/textCompiler';
import { debugLog } from '@/platform/log/debugLog';
import { startCloud } from '@/platform/cloud';
import { configurePeriodLabels } from '@/model/periods/periodLabels';
import { englishAreas, i18n, layStoredMessages } from '@/i18n';
import { loadSanitiser } from '@/core/html/sanitize';
import { ensureBuiltInMessages, type LiveCatalogue } from '@/i18n/builtInCatalogues';
import { provideSession } from '@/app/startup/provideSession';
import { registerLayoutComponents } from '@/ui/layout/registerLayoutComponents';
import { registerGlobalComponents } from '@/ui/registerGlobalComponents';
import '@/ui/styles/index.css';
import App from './App.vue';

/** The hosted services load after the first paint, or this long after the start at the latest. */
const HOSTED_SERVICES_LATEST_MS = 3000;

installErrorHandler(window, (message, url, line, col, error) =>
  reportUncaughtError(getCrashReporter(), message, url, line, col, error),
);

// The store exists before the root mounts: start-up and the frame read it from their first lines.
// The over-the-air messages come through the small client of the start-up documents; the
// market-data client and its registries are chunks of their own, which the store loads when they
// are first used (the frame's connections after the first paint, or a page opened from a link).
const appInfo = getAppInfo();
const marketDataChunk = () => import('@/backend/rest');
createAppStore({
  ota: new OtaMessageCache(() => appInfo),
  load: {
    referenceData: () => marketDataChunk().then((chunk) => chunk.getReferenceRegistries()),
    marketData: () => marketDataChunk().then((chunk) => chunk.getRest()),
  },
});
const app = createApp(App);
// Errors Vue catches in render and lifecycle code never reach the window's handler.
app.config.errorHandler = (error) => {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  reportUncaughtError(getCrashReporter(), message, undefined, undefined, undefined, error).catch(
    (failure: unknown) => console.error('Failed to send JS exception', failure),
  );
};
app.use(createPinia());
app.use(i18n);
const router = createAppRouter();
waitForPageTexts(router, englishAreas);
app.use(router);
openAppPathsIn(router);
// The session's dependencies and the sign-in pages' services are provided before anything reads them.
const authServices = provideSession(app, router);
installFilters(app);
configurePeriodLabels({
  filters,
  locales: { defaultLocale: appConfig.i18n.default, devEngLocale: appConfig.i18n.devEng },
});
registerGlobalComponents(app);
registerLayoutComponents(app);
installModal(app);
installDirectives(app);

// Browser tests read and drive the running app through handles that only their build has.
if (import.meta.env.MODE === 'e2e') {
  void import('./app/testing/installTestHandles').then(({ installTestHandles }) =>
    installTestHandles(window as unknown as Record<string, unknown>, authServices),
  );
}

// The texts of the first paint: the entry holds English's (the other areas come after it, or
// with the first page that needs them); a language other than English loads its catalogue first, and
// kept over-the-air texts, compiled when shown, the compiler, and those with markup the sanitiser.
const mount = (): void => void app.mount('#app');
const textsReady: Promise<unknown>[] = [
  ensureBuiltInMessages(i18n.global as unknown as LiveCatalogue, i18n.global.locale.value),
];
if (OtaTranslations.hasStoredMessages()) {
  textsReady.push(
    Promise.all([
      loadTextCompiler().catch((error: unknown) => debugLog('message compiler not loaded', error)),
      loadSanitiser(),
    ]).then(() => layStoredMessages()),
  );
}
void Promise.all(textsReady).finally(mount);
// The frame starts the connections once the first page is painted and the other areas' texts are
// in; the worker comes after the paint. The hosted services' adapter comes with the texts too; what
// was asked of it before waits for it. A
// mailed link's page is let in only once they have checked its code, so it brings them at once,
// and a first page that is still not on screen after a while does too.
const firstPaint = afterFirstPaint(router);
router.beforeEach((to) => {
  if (to.meta.mailLink === true) startCloud();
});
// What they bring (the remote configuration with the welcome slides and what's new, the user's
// messages) may be worded in any area's texts: English's other areas come first.
const areaTextsAfterPaint = firstPaint.then(() => englishAreas()).catch(() => undefined);
void Promise.race([
  areaTextsAfterPaint,
  new Promise((resolve) => setTimeout(resolve, HOSTED_SERVICES_LATEST_MS)),
]).then(startCloud);
void firstPaint.then(() => {
  void loadSanitiser();
  registerServiceWorker(appConfig.isPhoneApp);
});
