// Entry of the foundation shell; the real root, router and frame replace App.vue later.
import { createApp } from 'vue';
import { i18n } from '@/i18n';
import App from './App.vue';

createApp(App).use(i18n).mount('#app');
