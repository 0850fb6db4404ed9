import { defineAsyncComponent } from 'vue';

/** The viewer as every screen may use it by name; loaded with the first screen that shows it. */
export default defineAsyncComponent(() => import('./uContent.vue'));
