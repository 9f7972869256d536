import { runEntry } from '@/app/runEntry';

// The app's modules load with the entry point, not with this file (see `runEntry`).
runEntry(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/app/main') as typeof import('@/app/main')).main();
});
