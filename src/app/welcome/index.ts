// The welcome slides: the component (loads on first use) and the slide rules.
import { defineAsyncComponent } from 'vue';

export { homeSlides, tourButtons, welcomeSlides, type TourButton, type WelcomeSlide } from './welcomeSlides';

export const Welcome = defineAsyncComponent(() => import('./Welcome.vue'));
