import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.kestrel.app',
  appName: 'Kestrel',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
    // Where the iOS share extension leaves the files shared into the app.
    CapacitorShareTarget: { appGroupId: 'group.fr.kestrel.app' },
  },
  experimental: {
    // The crash reporter's Swift package would otherwise share its identity with Firebase's own.
    ios: { spm: { packageOptions: { '@capacitor-firebase/crashlytics': { symlink: true } } } },
  },
};

export default config;
