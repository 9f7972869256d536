// The bundled vector animations that screens load on first use, each fetched apart from the web
// build's first script (keep the paths in step with the phone variant).
export const animationFiles: Readonly<Record<string, () => Promise<unknown>>> = {
  'assets/animation/eggs-loop-animation.json': () =>
    import('../../assets/animation/eggs-loop-animation.json'),
  'assets/animation/eggs-loop-grayscale-animation.json': () =>
    import('../../assets/animation/eggs-loop-grayscale-animation.json'),
  'assets/animation/home_bg.json': () => import('../../assets/animation/home_bg.json'),
};
