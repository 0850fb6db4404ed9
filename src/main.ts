import { createApp } from 'vue';
import '@/styles/colours.css';
import App from './App.vue';
import { pinia } from '@/store';
import { installClient } from '@/clientSetup';
import { installHandles } from '@/handles';
import { configurePlatform } from '@/platform/app';
import { quit } from '@/platform/device';
import { installOfflineApp, takeNewBuild } from '@/platform/offlineApp';
import { pagesConfig, launchLoaders, loadScreenTable } from '@/pages.config';
import UContent from '@/components/uContent';

configurePlatform({
  routes: pagesConfig.routes,
  loaders: launchLoaders,
  moreScreens: loadScreenTable,
  entryPagePath: pagesConfig.entryPagePath,
  window: pagesConfig.globalStyle,
  tabBar: pagesConfig.tabBar,
  onQuit: quit,
});

installClient();

const app = createApp(App);
app.use(pinia);
installHandles(app);
// screens place the content viewer as <uContent> without registering it themselves
// eslint-disable-next-line vue/component-definition-name-casing
app.component('uContent', UContent);
// a new build fetched at an earlier start takes over first, and the page starts again on it
void takeNewBuild().then((replaced) => {
  if (replaced) return;
  app.mount('#app');
  installOfflineApp();
});
