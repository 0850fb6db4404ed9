import { appConfig } from '@/config/appConfig';
import { configureClient } from '@/common/tervalo-http';
import { relaunch } from '@/platform/router';
import { sessionToken, signOut } from '@/session';
import { LOGIN_URL } from '@/util/screenUrls';

/** The signed client learns once where the server is, whose token it sends and how an expired login ends. */
export function installClient(): void {
  configureClient({
    baseUrl: appConfig.baseUrl,
    signingKey: appConfig.privateKey,
    token: sessionToken,
    endLogin: () => {
      signOut();
      void relaunch(LOGIN_URL);
    },
  });
}
