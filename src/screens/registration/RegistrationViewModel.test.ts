/** @jest-environment node */
// eslint-disable-next-line no-restricted-imports -- the test drives the real gateway client against its local stand-in
import { REWARDS, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { PageState } from '@/view-model/PageState';

import { RegisterChildPageModel } from './RegisterChildPageModel';
import {
  RegisterChildViewModel,
  RegisterZelPointClubViewModel,
  type RegistrationDependencies,
} from './RegistrationViewModel';
import { RegisterZelPointClubPageModel } from './RegisterZelPointClubPageModel';

const USER_INFO = `${REWARDS}/v2/kelvar/userInfo`;
/**
 * Kept without a trailing slash, while the dependencies pass it with one, so the expected
 * addresses also show that the two parts are joined by a single slash.
 */
const SITE = 'http://site.example';

/**
 * Each text sits under a "value" key, as in the launch document. The texts all differ, so a field
 * filled from the wrong key fails the comparison.
 */
const clubSection = {
  title: 'REG_002_01_N',
  elements: {
    zelPointClubRegisterText: { value: '登録しよう' },
    zelPointClubRegisterExplain: { value: 'クラブの説明' },
    zelPointClubSiteExplain: { value: 'サイトの説明' },
    zelPointClubRegisterUrl: { value: 'https://x.example/club' },
  },
};
const childSection = {
  title: 'REG_003_01_N',
  elements: {
    childRegisterTitle: { value: 'お子さま' },
    childRegisterExplain: { value: '子の説明' },
    childRegisterButtonExplain: { value: 'ボタンの説明' },
    childRegisterUrl: { value: 'https://x.example/child' },
    childRegisterButtonLabel: { value: '登録する' },
    nextButtonLabel: { value: '次へ' },
  },
};

/**
 * One gateway serves all tests in the file, and beforeEach resets it; the variables below are set
 * afresh at the same point.
 */
let gateway: Harness;
let opened: { url: string; onExit: () => void }[];
let went: string[];
let pushCalls: [string, string][];
/**
 * Undefined lets the push registration succeed; another value is thrown as it is, which allows
 * both an ErrorInfo and a plain error.
 */
let pushFailure: unknown;
let mounted: boolean;

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

// The reset has to come before the seeding, or it could undo it. The permission step starts as not
// done, and tests that need it done seed the flag again.
beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: 'TOKEN-SECRET-OLD', notificationPermsCompleteFlag: false });
  opened = [];
  went = [];
  pushCalls = [];
  pushFailure = undefined;
  mounted = true;
});

/**
 * Stands in for the launch document, the browser, the navigation and the push registration, and
 * records the calls in the variables above. The key is looked up with "in", so a section passed
 * explicitly as undefined reaches the view model as missing instead of falling back to the default
 * one.
 */
function dependencies(sections: { club?: unknown; child?: unknown } = {}): Partial<RegistrationDependencies> {
  return {
    aemDataSource: () => ({
      registerZelPointClubData: () => ('club' in sections ? sections.club : clubSection) as never,
      registerChildData: () => ('child' in sections ? sections.child : childSection) as never,
    }),
    // Nothing is opened: the exit callback is kept, and a test closes the page by calling it.
    openInAppBrowser: (url, onExit) => opened.push({ url, onExit }),
    go: (path) => went.push(path),
    fcmRequest: async (screenId, className) => {
      // Recorded before the failure is thrown, so a failed registration still leaves its call in
      // the list.
      pushCalls.push([screenId, className]);
      if (pushFailure !== undefined) throw pushFailure;
    },
    siteHost: `${SITE}/`,
  };
}

/**
 * The default argument is evaluated on every call, so each view model gets its own set of
 * dependencies.
 */
const variants = {
  club: (deps = dependencies()) =>
    placed(new RegisterZelPointClubViewModel(deps), '/register_zel_point_club'),
  child: (deps = dependencies()) => placed(new RegisterChildViewModel(deps), '/register_child'),
};

/**
 * Does what the step page does in its effect: the view model needs a route and a mounted check
 * before it navigates. The check reads the variable when it is called, so a test can change it
 * after the view model exists.
 */
function placed<T extends RegisterZelPointClubViewModel | RegisterChildViewModel>(vm: T, route: string): T {
  vm.setBuildContext({ route, isMounted: () => mounted });
  return vm;
}

/**
 * The arguments are club, card, programme and child, in that order; statuses(0, 1, 0, 0) is a user
 * with the card alone.
 */
function statuses(club: number, card: number, pg: number, child: number) {
  return {
    accountType: 0,
    zelpointClubStatus: club,
    zelpointCardStatus: card,
    kosodatePGStatus: pg,
    childStatus: child,
  };
}

const encoded = (api: string, status: string, code: string) =>
  encodeErrorInfo(new ErrorInfo(api, status, code));
/**
 * For synchronous calls only. The final throw stands outside the try block, so a call that wrongly
 * succeeds fails the test instead of having that error returned as the result.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

/**
 * The exit callback gives the test no promise to await, so the work it starts is given 20 ms of
 * real time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('page models', () => {
  test('each screen reads its section of the launch document', () => {
    const club = variants.club();
    const child = variants.child();
    expect(
      club.pageModel?.equals(
        new RegisterZelPointClubPageModel(
          '登録しよう',
          'クラブの説明',
          'サイトの説明',
          'https://x.example/club',
        ),
      ),
    ).toBe(true);
    // Compared as strings, which covers the printed form of the model, while the club model above
    // is compared with equals.
    expect(String(child.pageModel)).toBe(
      String(
        new RegisterChildPageModel(
          'お子さま',
          '子の説明',
          'ボタンの説明',
          'https://x.example/child',
          '登録する',
          '次へ',
        ),
      ),
    );
    // Both are checked without awaiting anything, because the texts are read while the view model
    // is constructed.
    expect([club.pageState, child.pageState]).toEqual([PageState.normal, PageState.normal]);
    expect(gateway.logs.lines()).toContain(
      'REG_002_01_N [AEM][RegisterZelPointClubViewModel _loadZelPointClubAEMData][request]：-',
    );
  });

  // Replaces one element and keeps the others valid, so the failure can come from that key alone.
  // With undefined the whole element is missing, not just its value. The parameter has the club
  // section's type, hence the cast for the child section.
  const withValue = (section: typeof clubSection, key: string, value: unknown) => ({
    ...section,
    elements: { ...section.elements, [key]: value === undefined ? undefined : { value } },
  });
  test.each<[string, 'club' | 'child', unknown]>([
    ['no section', 'club', undefined],
    ['a section without elements', 'child', { title: 'REG_003_01_N' }],
    [
      'a text that the screen never shows missing',
      'club',
      withValue(clubSection, 'zelPointClubSiteExplain', undefined),
    ],
    ['a number in place of a text', 'child', withValue(childSection as never, 'nextButtonLabel', 3)],
  ])('%s gives ERR1003AM', (_name, variant, section) => {
    // The computed key puts the section under its own variant. For the first row this gives {
    // club: undefined }, which counts as a missing section.
    const vm = variants[variant](dependencies({ [variant]: section }));
    expect([vm.pageState, vm.isError, vm.hasErrorMessage]).toEqual([PageState.error, true, true]);
    expect(vm.errorMessage).toBe(encoded('/content/kelvarap/jp/ja/', '', 'ERR1003AM'));
    // The two view models place their brackets differently in this line, so each prefix is spelled
    // out in full.
    const prefix =
      variant === 'club'
        ? 'REG_002_01_N [AEM][RegisterZelPointClubViewModel][_loadZelPointClubAEMData][response]：'
        : 'REG_003_01_N [AEM][RegisterChildViewModel _loadRegisterChildAEMData][response]：';
    expect(gateway.logs.lines()).toContain(`${prefix}ERR1003AM`);
  });
});

describe('registerScreenPath', () => {
  type Row = [string, ReturnType<typeof statuses>, boolean, string | ErrorInfo];
  // The status is "200" because the request itself succeeded; the refusal comes from the statuses
  // in its answer.
  const unregisteredCard = new ErrorInfo('/v2/kelvar/userInfo', '200', 'isUnregisteredPointCard');
  const unregisteredChild = new ErrorInfo('/v2/kelvar/userInfo', '200', 'isUnregisteredChildStatus');
  // For this step the card or the programme counts as registered, but the club alone does not:
  // statuses(1, 0, 0, 1) is refused. With the card and no child the next step is the child. With
  // the programme the child step is skipped, so statuses(1, 0, 1, 0) goes home once the permission
  // step is done.
  test.each<Row>([
    ['card alone, child missing', statuses(0, 1, 0, 0), false, '/register_child'],
    ['card alone with a child, permission open', statuses(0, 1, 0, 1), false, '/permission'],
    ['club and programme, permission done', statuses(1, 0, 1, 0), true, '/'],
    ['club without programme or card', statuses(1, 0, 0, 1), true, unregisteredCard],
    ['nothing registered', statuses(0, 0, 0, 0), true, unregisteredCard],
  ])('points club: %s', async (_name, info, permission, expected) => {
    // Seeded before the call, since registerScreenPath returns its route at once, without a
    // promise to wait for.
    await gateway.seed({ notificationPermsCompleteFlag: permission });
    const vm = variants.club();
    if (expected instanceof ErrorInfo) {
      expect(String(thrownBy(() => vm.registerScreenPath(info)))).toBe(String(expected));
      // The refusal must also be the last record in the log, written at error level.
      expect(gateway.logs.records.at(-1)).toMatchObject({
        level: 'error',
        message: '[BUTTON] 登録が完了した方 [エラー画面]',
      });
    } else {
      expect(vm.registerScreenPath(info)).toBe(expected);
    }
  });

  // Here the programme or a child is enough. Club and card, which complete the other step, do not
  // help: statuses(1, 1, 0, 0) ends on the child error.
  test.each<Row>([
    ['programme alone', statuses(0, 0, 1, 0), true, '/'],
    ['child alone, permission open', statuses(0, 0, 0, 1), false, '/permission'],
    ['club and card without child', statuses(1, 1, 0, 0), true, unregisteredChild],
  ])('child: %s', async (_name, info, permission, expected) => {
    await gateway.seed({ notificationPermsCompleteFlag: permission });
    const vm = variants.child();
    if (expected instanceof ErrorInfo)
      expect(String(thrownBy(() => vm.registerScreenPath(info)))).toBe(String(expected));
    else expect(vm.registerScreenPath(info)).toBe(expected);
  });
});

describe('reading the status', () => {
  const other = new ErrorInfo('/v2/kelvar/userInfo', '200', 'other');
  // Each row gives the gateway's answer and either the expected error or "body", which means that
  // the statuses are returned. The two readers differ on success codes: with the same body, 201 is
  // refused for the club and accepted for the child. An error answer keeps its own status and
  // errorCode, while a refused success becomes "other" with status 200, whatever the real code
  // was.
  test.each<
    [string, 'club' | 'child', { status: number; json?: unknown; text?: string }, ErrorInfo | 'body']
  >([
    // A 204 carries no body on the wire; 201 stands for a success other than 200 that has one.
    ['club: 201 with a body is refused', 'club', { status: 201, json: statuses(1, 1, 1, 1) }, other],
    ['club: 204 without a body', 'club', { status: 204, text: '' }, other],
    ['club: 200 without a body', 'club', { status: 200, text: '' }, other],
    [
      'club: 500 keeps its errorCode',
      'club',
      { status: 500, json: { errorCode: 'ERR1003OR' } },
      new ErrorInfo('/v2/kelvar/userInfo', '500', 'ERR1003OR'),
    ],
    ['child: 201 with a body is accepted', 'child', { status: 201, json: statuses(1, 1, 1, 1) }, 'body'],
    ['child: 204 without a body', 'child', { status: 204, text: '' }, other],
    [
      'child: 400 keeps its errorCode',
      'child',
      { status: 400, json: { errorCode: 'ERR2008OR' } },
      new ErrorInfo('/v2/kelvar/userInfo', '400', 'ERR2008OR'),
    ],
  ])('%s', async (_name, variant, answer, expected) => {
    gateway.server.on(USER_INFO, answer);
    const vm = variants[variant]();
    // The readers have different names in the two classes, so the variant picks the cast and the
    // method.
    const read =
      variant === 'club'
        ? (vm as RegisterZelPointClubViewModel).getZelPointStatus()
        : (vm as RegisterChildViewModel).getChildStatus();
    if (expected === 'body') {
      await expect(read).resolves.toMatchObject({ childStatus: 1 });
    } else {
      // Turns the rejection into a value. If the read succeeded after all, the statuses would
      // arrive here and fail the instance check.
      const error = await read.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ErrorInfo);
      expect(String(error)).toBe(String(expected));
    }
    // Comparing the whole list also proves that a single request was sent, failures included, and
    // that it names the screen.
    expect(gateway.server.requests.map((r) => r.headers['x-user-agent'])).toEqual([vm.screenId]);
  });

  test("the log lines carry the statuses and never the user's identifiers", async () => {
    // Adds identifying fields to a normal answer; the seeded token is the other value that must
    // stay out of the log.
    gateway.server.on(USER_INFO, {
      json: { ...statuses(1, 1, 0, 0), maskParvexId: 'MASK-SECRET', nicknameInitial: 'N' },
    });
    await variants.club().getZelPointStatus();
    const lines = gateway.logs.lines().join('\n');
    expect(lines).toContain(
      '[API][RegisterZelPointClubViewModel getZelPointStatus][ユーザー情報取得・判定API][response]：200',
    );
    expect(lines).not.toContain('MASK-SECRET');
    expect(lines).not.toContain('TOKEN-SECRET-OLD');
  });
});

describe('the next button', () => {
  // In the first row programme and child are set, yet the club's page opens, because club and card
  // are both missing. The addresses are built from the site host, not from the registerUrl text of
  // the launch document.
  test.each<['club' | 'child', ReturnType<typeof statuses>, string]>([
    ['club', statuses(0, 0, 1, 1), `${SITE}/for_vundlers/first_login3/index.html`],
    ['child', statuses(1, 1, 0, 0), `${SITE}/for_vundlers/first_login5/index.html`],
  ])('%s: a missing step opens the registration page', async (variant, info, url) => {
    gateway.server.on(USER_INFO, { json: info });
    const vm = variants[variant]();
    await vm.nextButtonEvent();
    expect(opened.map((o) => o.url)).toEqual([url]);
    // The state stays like this after the button's handler has finished; it changes only when the
    // page's exit callback runs.
    expect(vm.pageState).toBe(PageState.openInAppBrowser);
    expect(went).toEqual([]);
  });

  // The last column lists the expected push calls. Only the rows that end on "/" have one, made
  // with the screen id and class name; a user who still has the child or permission step ahead is
  // not registered for push yet.
  test.each<['club' | 'child', ReturnType<typeof statuses>, boolean, string, [string, string][]]>([
    ['club', statuses(1, 1, 0, 0), true, '/register_child', []],
    ['club', statuses(0, 1, 0, 1), true, '/', [['REG_002_01_N', 'RegisterZelPointClubViewModel']]],
    ['child', statuses(1, 1, 0, 1), false, '/permission', []],
    ['child', statuses(1, 1, 1, 0), true, '/', [['REG_003_01_N', 'RegisterChildViewModel']]],
  ])(
    '%s: a registered user with %j goes on without the page (push only towards the home)',
    async (variant, info, permission, route, push) => {
      // Matters for the rows whose next stop would be the permission screen: done leads to the
      // home, open leads to "/permission".
      await gateway.seed({ notificationPermsCompleteFlag: permission });
      gateway.server.on(USER_INFO, { json: info });
      const vm = variants[variant]();
      await vm.nextButtonEvent();
      expect(opened).toEqual([]);
      expect(went).toEqual([route]);
      expect(pushCalls).toEqual(push);
      expect(vm.pageState).toBe(PageState.normal);
    },
  );

  test('a screen that is gone does not navigate', async () => {
    gateway.server.on(USER_INFO, { json: statuses(1, 1, 0, 0) });
    const vm = variants.club();
    // Changed after the view model was built, as when the user leaves the screen. The statuses
    // alone would lead to "/register_child", so the empty list shows that the mounted check
    // stopped the navigation.
    mounted = false;
    await vm.nextButtonEvent();
    expect(went).toEqual([]);
    expect(gateway.logs.lines()).toContain(
      'REG_002_01_N [LOGIC][nextButtonEvent BuildContext]route: /register_zel_point_club, mounted: false',
    );
  });
});

describe('when the registration page closes', () => {
  test('the status is read again each time: an unfinished step ends on the error, a finished one moves on', async () => {
    // The answers are used in order, one per request: the first press, the first exit, the second
    // press and the second exit. The third must still report the step as missing, or the second
    // press would move on without opening the page.
    gateway.server.on(USER_INFO, [
      { json: statuses(0, 0, 0, 0) },
      { json: statuses(0, 0, 0, 0) },
      { json: statuses(0, 0, 0, 0) },
      { json: statuses(1, 1, 0, 0) },
    ]);
    const vm = variants.club();
    await vm.nextButtonEvent();
    opened[0].onExit();
    // Checked before waiting: the exit switches to loading at once, ahead of the new status read.
    expect(vm.pageState).toBe(PageState.loading);
    await flush();
    expect([vm.pageState, vm.errorMessage]).toEqual([
      PageState.error,
      encoded('/v2/kelvar/userInfo', '200', 'isUnregisteredPointCard'),
    ]);

    // "次へ" again after the error, and this time the registration went through
    await vm.nextButtonEvent();
    opened[1].onExit();
    await flush();
    expect(went).toEqual(['/register_child']);
    // Two presses and two exits give four reads, so no earlier answer is reused.
    expect(gateway.server.requests.filter((r) => r.path === USER_INFO)).toHaveLength(4);
    expect(gateway.logs.lines()).toContain(
      'REG_002_01_N [LOGIC][startRegistered BuildContext]route: /register_zel_point_club, mounted: true',
    );
  });

  test.each<[string, unknown, string]>([
    [
      'an error info',
      new ErrorInfo('/v2/pushAdm/noticeSetting', '500', 'ERR1003OR'),
      encoded('/v2/pushAdm/noticeSetting', '500', 'ERR1003OR'),
    ],
    ['a plain error', new Error('messaging down'), encoded('', '', '')],
  ])('a push registration failing with %s ends on the error', async (_name, failure, message) => {
    // The done flag and the programme status together lead to "/", the route on which push
    // registration runs. On another route the prepared failure would never be thrown.
    await gateway.seed({ notificationPermsCompleteFlag: true });
    gateway.server.on(USER_INFO, { json: statuses(1, 1, 1, 0) });
    pushFailure = failure;
    const vm = variants.child();
    // Called directly, without the browser, so the result can be awaited and no flush is needed.
    await vm.startRegistered();
    expect([vm.pageState, vm.errorMessage]).toEqual([PageState.error, message]);
    // Push registration comes before the navigation, so its failure keeps the user on this screen.
    expect(went).toEqual([]);
    if (failure instanceof Error) {
      expect(gateway.logs.lines()).toContain(
        'REG_003_01_N [API][RegisterChildViewModel startRegistered][ボタン押下時]： Error: messaging down',
      );
    }
  });
});
