// The screen identifier of every route: the name its logs, its content readers and its view model
// use. The route table hands it to the screen; nothing else writes these codes.
export const screenIds = {
  terms: 'CMN_005_01_N',
  login: 'CMN_009_01_N',
  beforeUse: 'REG_001_01_N',
  registerZelPointClub: 'REG_002_01_N',
  registerChild: 'REG_003_01_N',
  permission: 'REG_005_01_N',
  home: 'TOP_001_01_N',
  notification: 'INF_001_01_N',
  notificationDetails: 'INF_002_01_N',
  appSetting: 'SET_001_01_N',
  appSettingTermsInSettings: 'CMN_006_01_N',
  appInfo: 'SET_002_01_N',
  licenceInfo: 'CMN_011_01_N',
  couponDetails: 'BFT_004_01_N',
  campaignTerms: 'CMN_004_01_N',
  article: 'CNT_003_01_N',
  articleListDetails: 'CMN_012_01_W',
  articleDetails: 'CMN_012_01_W',
  lotteryList: 'LOT_001_01_N',
  lotteryDetails: 'LOT_002_01_N',
  childrenContentsList: 'CNT_001_01_N',
  childrenContentsDetail: 'CNT_002_01_N',
  campaignDetails: 'LOT_004_01_N',
  lotteryResult: 'LOT_002_03_D',
  lunaset: 'INF_003_01_D',
  appSettingTerms: 'CMN_006_01_N',
  error: 'CMN_002_01_N',
  // screens without a route of their own: the launch (splash) document and the home's coupon tab
  launch: 'CMN_001_01_N',
  coupon: 'BFT_001_01_N',
} as const;

export type ScreenIdKey = keyof typeof screenIds;
export type ScreenId = (typeof screenIds)[ScreenIdKey];
