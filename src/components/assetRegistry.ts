// The app's bundled images by their asset path. The bundler needs a literal require for every file,
// so the paths that content and screens name as text are looked up here.
import { animationFiles } from '@/components/animationFiles';
import { bitmapAssetSize } from '@/components/bitmapAssetSize';

type AssetModule = number | { uri?: string; testUri?: string; width?: number; height?: number };

// Each file's module runs when its path is first looked up, not while the first script is evaluated:
// the first screen draws two of the many pictures.
const assets: Record<string, AssetModule | (() => AssetModule)> = {
  'assets/icons/account.svg': () => require('../../assets/icons/account.svg'),
  'assets/icons/attention.svg': () => require('../../assets/icons/attention.svg'),
  'assets/icons/app.svg': () => require('../../assets/icons/app.svg'),
  'assets/icons/calender.svg': () => require('../../assets/icons/calender.svg'),
  'assets/icons/close.svg': () => require('../../assets/icons/close.svg'),
  'assets/icons/close_circle.svg': () => require('../../assets/icons/close_circle.svg'),
  'assets/icons/close_s.svg': () => require('../../assets/icons/close_s.svg'),
  'assets/icons/document.svg': () => require('../../assets/icons/document.svg'),
  'assets/icons/document_gy.svg': () => require('../../assets/icons/document_gy.svg'),
  'assets/icons/dot-list.svg': () => require('../../assets/icons/dot-list.svg'),
  'assets/icons/external_link_arrow.svg': () => require('../../assets/icons/external_link_arrow.svg'),
  'assets/icons/external_link_arrow_pressed.svg': () =>
    require('../../assets/icons/external_link_arrow_pressed.svg'),
  'assets/icons/external_link_arrow_yel.svg': () => require('../../assets/icons/external_link_arrow_yel.svg'),
  'assets/icons/external_link_arrow_yellow.svg': () =>
    require('../../assets/icons/external_link_arrow_yellow.svg'),
  'assets/icons/grow_up.svg': () => require('../../assets/icons/grow_up.svg'),
  'assets/icons/help.svg': () => require('../../assets/icons/help.svg'),
  'assets/icons/icon_arrow.svg': () => require('../../assets/icons/icon_arrow.svg'),
  'assets/icons/icon_arrow_blue.svg': () => require('../../assets/icons/icon_arrow_blue.svg'),
  'assets/icons/icon_arrow_blue_pressed.svg': () => require('../../assets/icons/icon_arrow_blue_pressed.svg'),
  'assets/icons/icon_back.svg': () => require('../../assets/icons/icon_back.svg'),
  'assets/icons/icon_close.svg': () => require('../../assets/icons/icon_close.svg'),
  'assets/icons/icon_link_arrow_gray.svg': () => require('../../assets/icons/icon_link_arrow_gray.svg'),
  'assets/icons/icon_refresh.svg': () => require('../../assets/icons/icon_refresh.svg'),
  'assets/icons/image_error.svg': () => require('../../assets/icons/image_error.svg'),
  'assets/icons/kids_s.svg': () => require('../../assets/icons/kids_s.svg'),
  'assets/icons/link_arrow.svg': () => require('../../assets/icons/link_arrow.svg'),
  'assets/icons/link_arrow_grey.svg': () => require('../../assets/icons/link_arrow_grey.svg'),
  'assets/icons/link_arrow_pressed.svg': () => require('../../assets/icons/link_arrow_pressed.svg'),
  'assets/icons/link_arrow_yellow.svg': () => require('../../assets/icons/link_arrow_yellow.svg'),
  'assets/icons/link_list.svg': () => require('../../assets/icons/link_list.svg'),
  'assets/icons/link_list_pressed.svg': () => require('../../assets/icons/link_list_pressed.svg'),
  'assets/icons/notification.svg': () => require('../../assets/icons/notification.svg'),
  'assets/icons/present_blue.svg': () => require('../../assets/icons/present_blue.svg'),
  'assets/icons/qr_s.svg': () => require('../../assets/icons/qr_s.svg'),
  'assets/icons/qr_s_pressed.svg': () => require('../../assets/icons/qr_s_pressed.svg'),
  'assets/icons/security.svg': () => require('../../assets/icons/security.svg'),
  'assets/images/Benefits.svg': () => require('../../assets/images/Benefits.svg'),
  'assets/images/Calender.svg': () => require('../../assets/images/Calender.svg'),
  'assets/images/Clock.svg': () => require('../../assets/images/Clock.svg'),
  'assets/images/balloonPath-red-white.svg': () => require('../../assets/images/balloonPath-red-white.svg'),
  'assets/images/bg-pattern_dlg.png': () => require('../../assets/images/bg-pattern_dlg.png'),
  'assets/images/bg_pattern.svg': () => require('../../assets/images/bg_pattern.svg'),
  'assets/images/bg.png': () => require('../../assets/images/bg.png'),
  'assets/images/lottery_election_image.svg': () => require('../../assets/images/lottery_election_image.svg'),
  'assets/images/lottery_result_comeup.svg': () => require('../../assets/images/lottery_result_comeup.svg'),
  'assets/images/lottery_result_loss.svg': () => require('../../assets/images/lottery_result_loss.svg'),
  'assets/images/lottery_unsuccessful_image.svg': () =>
    require('../../assets/images/lottery_unsuccessful_image.svg'),
  'assets/icons/badge.svg': () => require('../../assets/icons/badge.svg'),
  'assets/icons/notification_L.svg': () => require('../../assets/icons/notification_L.svg'),
  'assets/icons/notification_empty.svg': () => require('../../assets/icons/notification_empty.svg'),
  'assets/images/with_notification_icon.svg': () => require('../../assets/images/with_notification_icon.svg'),
  'assets/images/bg-bottom.svg': () => require('../../assets/images/bg-bottom.svg'),
  'assets/images/bg-top.svg': () => require('../../assets/images/bg-top.svg'),
  'assets/images/child_registration.svg': () => require('../../assets/images/child_registration.svg'),
  'assets/images/login.svg': () => require('../../assets/images/login.svg'),
  'assets/images/main-bg.png': () => require('../../assets/images/main-bg.png'),
  'assets/images/logo_lunaset.svg': () => require('../../assets/images/logo_lunaset.svg'),
  'assets/images/modal_close.svg': () => require('../../assets/images/modal_close.svg'),
  'assets/images/modal_close_s.svg': () => require('../../assets/images/modal_close_s.svg'),
  'assets/images/pattern.svg': () => require('../../assets/images/pattern.svg'),
  'assets/images/permission_setting.svg': () => require('../../assets/images/permission_setting.svg'),
  'assets/images/splash.png': () => require('../../assets/images/splash.png'),
  'assets/images/tab_radius_l.svg': () => require('../../assets/images/tab_radius_l.svg'),
  'assets/images/tab_radius_r.svg': () => require('../../assets/images/tab_radius_r.svg'),
  'assets/images/zelpoint-tokuten.svg': () => require('../../assets/images/zelpoint-tokuten.svg'),
};

/** A vector animation's data: the parsed lottie JSON. */
export type AnimationData = Record<string, unknown>;

type AnimationEntry = AnimationData | (() => Promise<unknown>);

// The loading overlay's animation ships with the first script; the others (`animationFiles`) are
// loaded the first time a screen plays them.
const animations: Record<string, AnimationEntry> = {
  'assets/animation/loading.json': require('../../assets/animation/loading.json'),
  ...animationFiles,
};

const loadingAnimations = new Map<string, Promise<AnimationData | undefined>>();

/** The animation's data when it is at hand already (shipped with the first script or loaded). */
export function animationData(path: string): AnimationData | undefined {
  const entry = animations[path];
  return typeof entry === 'function' ? undefined : entry;
}

/** The animation's data, loading it on first use; undefined when the app does not ship it. */
export function loadAnimationData(path: string): Promise<AnimationData | undefined> {
  const entry = animations[path];
  if (entry === undefined) return Promise.resolve(undefined);
  if (typeof entry !== 'function') return Promise.resolve(entry);
  let loading = loadingAnimations.get(path);
  if (!loading) {
    loading = entry().then(
      (module) => {
        const data = ((module as { default?: unknown }).default ?? module) as AnimationData;
        animations[path] = data;
        return data;
      },
      (e: unknown) => {
        // A later play may try again (a chunk fetch can fail once).
        loadingAnimations.delete(path);
        throw e;
      },
    );
    loadingAnimations.set(path, loading);
  }
  return loading;
}

/** Adds assets that a screen ships itself (the same path form, "assets/..."). */
export function registerAssets(entries: Record<string, AssetModule>): void {
  Object.assign(assets, entries);
}

/** The bundled module for an asset path, or undefined when the app does not ship it. */
export function assetModule(path: string): AssetModule | undefined {
  if (!Object.prototype.hasOwnProperty.call(assets, path)) return undefined;
  const entry = assets[path];
  if (typeof entry !== 'function') return entry;
  const module = entry();
  assets[path] = module;
  return module;
}

/** Width / height of a bitmap asset, when the bundler recorded its size. */
export function assetAspectRatio(path: string): number | undefined {
  const module = assetModule(path);
  if (module === undefined) return undefined;
  try {
    const asset = typeof module === 'number' ? bitmapAssetSize(module) : module;
    if (asset?.width && asset.height) return asset.width / asset.height;
  } catch {
    // Unknown to the asset registry (tests): the caller falls back to its own height.
  }
  return undefined;
}
