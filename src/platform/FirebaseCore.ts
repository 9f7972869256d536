// Stand-in for the platform's app core: the named app instances that analytics and remote
// configuration hang off. The platform SDK cannot run here, so this keeps the registry only.

export const DEFAULT_APP_NAME = '[DEFAULT]';

export interface FirebaseApp {
  readonly name: string;
}

const apps = new Map<string, FirebaseApp>();

/** Creates the named app once; later calls answer the same instance. */
export async function initializeFirebaseApp(name: string = DEFAULT_APP_NAME): Promise<FirebaseApp> {
  let app = apps.get(name);
  if (!app) {
    app = Object.freeze({ name });
    apps.set(name, app);
  }
  return app;
}

export function getFirebaseApp(name: string = DEFAULT_APP_NAME): FirebaseApp {
  const app = apps.get(name);
  if (!app) throw new Error(`No Firebase App '${name}' has been created - call initializeFirebaseApp()`);
  return app;
}

export function resetFirebaseAppsForTests(): void {
  apps.clear();
}
