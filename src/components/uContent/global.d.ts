/*
 * Lets templates use uContent by name with its props type-checked.
 */
import type UContent from './uContent.vue';

declare module 'vue' {
  interface GlobalComponents {
    uContent: typeof UContent;
  }
}
