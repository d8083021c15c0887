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

// The frame opens the connections when it is created; until it lands the entry opens the
// public one, so that pause and resume have a socket to close and reopen. The client loads
// after the first route.
void import('@/backend/papi').then(({ getPAPI }) => {
  const papi = getPAPI();
  bindStartupServices({ publicSocket: papi });
  if (!store.papi.online) papi.connect();
});

app.mount('#app');
