// The bundled vector animations that screens load on first use. On phones every file is part of
// the app anyway; the web build fetches each apart from its first script (the .web variant).
export const animationFiles: Readonly<Record<string, () => Promise<unknown>>> = {
  'assets/animation/eggs-loop-animation.json': async () =>
    require('../../assets/animation/eggs-loop-animation.json'),
  'assets/animation/eggs-loop-grayscale-animation.json': async () =>
    require('../../assets/animation/eggs-loop-grayscale-animation.json'),
  'assets/animation/home_bg.json': async () => require('../../assets/animation/home_bg.json'),
};
