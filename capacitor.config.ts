import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Sign-in on the phones ends with the identity realm sending the in-app browser to
 * http://localhost:3000/, which the app's own receiver (native/loopback-redirect) answers on
 * 127.0.0.1 only. Plain HTTP is needed for that address and nothing else:
 * - Android: phone/android/.../network_security_config.xml (cleartext to localhost and 127.0.0.1
 *   only), named by the manifest's <application android:networkSecurityConfig>; the INTERNET
 *   permission (in Capacitor's template) lets the receiver open its socket.
 * - iOS: the NSAppTransportSecurity exception for localhost in phone/ios/ats_localhost.plist,
 *   merged into Info.plist.
 * Nothing wider: cleartext for the web view stays off, and so does mixed content.
 */
const config: CapacitorConfig = {
  appId: 'br.com.velmora.supervisor',
  appName: 'Velmora! Gestão',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
};

export default config;
