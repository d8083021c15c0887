// The entry: the store, the catalogue, the store container, the router, the filters, the shared
// components and the error handler, then the root on #app.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { appConfig } from '@/app/config/appConfig';
import { getCrashReporter, reportUncaughtError } from '@/app/crash';
import { filters, installFilters } from '@/app/filters';
import { createAppRouter } from '@/app/router';
import { installErrorHandler } from '@/app/startup/errorHandler';
import { bindStartupServices } from '@/app/startup/services';
import { getStore } from '@/app/store';
import { configurePeriodLabels } from '@/backend/periods/periodLabels';
import { i18n } from '@/i18n';
import { registerLayoutComponents } from '@/ui/layout/registerLayoutComponents';
import { registerGlobalComponents } from '@/ui/registerGlobalComponents';
import '@/ui/styles/index.css';
import App from './App.vue';

installErrorHandler(window, (message, url, line, col, error) =>
  reportUncaughtError(getCrashReporter(), message, url, line, col, error),
);

const store = getStore();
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
app.use(createAppRouter());
installFilters(app);
configurePeriodLabels({
  filters,
  locales: { defaultLocale: appConfig.i18n.default, devEngLocale: appConfig.i18n.devEng },
});
registerGlobalComponents(app);
registerLayoutComponents(app);

// The frame starts the public data refresh and opens the connections when it is created; until
// it lands the entry does, so that the reference data loads and pause and resume have a socket
// to close and reopen. The client loads after the first route.
void import('@/backend/papi').then(({ getPAPI }) => {
  const papi = getPAPI();
  bindStartupServices({ publicSocket: papi });
  papi.refresh();
  if (!store.papi.online) papi.connect();
});

app.mount('#app');
