// Ionic's internal modules, which the app only loads ahead of Ionic (shell/ionic-start-up-modules.ts).
declare module '@ionic/core/components/p-*.js';
