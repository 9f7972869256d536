// Test support: the launch document's sections of the onboarding steps after sign-in.
const texts = (values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { value: v }]));

/**
 * Keyed by screen id. `texts` wraps each string the way `requiredText` expects to read it, so
 * `nextButtonLabel: '次へ'` becomes `nextButtonLabel: { value: '次へ' }`. A page model that requires a
 * text missing here would fail to build, so new required texts must be added to this fixture as
 * well.
 */
export const onboardingLaunchSections = {
  REG_002_01_N: {
    title: 'REG_002_01_N',
    elements: texts({
      zelPointClubRegisterText: 'クラブ',
      zelPointClubRegisterExplain: 'クラブに登録してください',
      zelPointClubSiteExplain: 'サイト',
      zelPointClubRegisterUrl: 'https://x.example/club',
    }),
  },
  REG_003_01_N: {
    title: 'REG_003_01_N',
    elements: texts({
      childRegisterTitle: 'お子さま',
      childRegisterExplain: 'お子さまを登録してください',
      childRegisterButtonExplain: 'b',
      childRegisterUrl: 'https://x.example/child',
      childRegisterButtonLabel: 'l',
      nextButtonLabel: '次へ',
    }),
  },
  REG_005_01_N: {
    title: 'REG_005_01_N',
    elements: texts({
      permissionTitle: '通知をオンにしよう',
      permissionText: 'c',
      permissionNextLabel: '許可へ',
    }),
  },
};
