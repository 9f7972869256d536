// The web build's entry of the home area: the home and the screens it opens (notices, the coupon
// detail and campaign terms, the lotteries and campaigns, the lunaset dialog, the articles and the
// children's contents). They share the content models, the image and text parts, the lottery list
// and the rewards requesters' stand-ins; loaded apart, the bundler would put that shared part into a
// script the first page loads. Each screen's modules run when the screen is first asked for, not all
// when the area's script arrives: a member's start needs only the home's.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { RouteScreen } from '@/navigation/RouteScreenProps';

const home = () => require('./home/HomeScreen') as typeof import('./home/HomeScreen');
const article = () => require('./article/ArticleScreen') as typeof import('./article/ArticleScreen');
const childrenContents = () => require('./children-contents') as typeof import('./children-contents');
const campaignTerms = () =>
  require('./coupon/campaignTerms/CampaignTermsScreen') as typeof import('./coupon/campaignTerms/CampaignTermsScreen');
const couponDetail = () =>
  require('./coupon/couponDetail/CouponDetailScreen') as typeof import('./coupon/couponDetail/CouponDetailScreen');
const lunaset = () =>
  require('./notification/lunaset/LunasetNotificationDialog') as typeof import('./notification/lunaset/LunasetNotificationDialog');
const notification = () =>
  require('./notification/notificationScreens') as typeof import('./notification/notificationScreens');
const lottery = () => require('./lottery') as typeof import('./lottery');
const eggAnimation = () =>
  require('./lottery/LotteryEggAnimationDialog') as typeof import('./lottery/LotteryEggAnimationDialog');

export const homeAreaScreens = {
  get HomeScreen(): RouteScreen {
    return home().HomeScreen;
  },
  get ArticleScreen(): RouteScreen {
    return article().ArticleScreen;
  },
  get ChildrenContentsDetailRouteScreen(): RouteScreen {
    return childrenContents().ChildrenContentsDetailRouteScreen;
  },
  get ChildrenContentsListRouteScreen(): RouteScreen {
    return childrenContents().ChildrenContentsListRouteScreen;
  },
  get CampaignTermsRouteScreen(): RouteScreen {
    return campaignTerms().CampaignTermsRouteScreen;
  },
  get CouponDetailRouteScreen(): RouteScreen {
    return couponDetail().CouponDetailRouteScreen;
  },
  get LunasetRouteScreen(): RouteScreen {
    return lunaset().LunasetRouteScreen;
  },
  get NotificationDetailRouteScreen(): RouteScreen {
    return notification().NotificationDetailRouteScreen;
  },
  get NotificationPage(): RouteScreen {
    return notification().NotificationPage;
  },
  get CampaignDetailsRouteScreen(): RouteScreen {
    return lottery().CampaignDetailsRouteScreen;
  },
  get LotteryDetailsRouteScreen(): RouteScreen {
    return lottery().LotteryDetailsRouteScreen;
  },
  get LotteryListRouteScreen(): RouteScreen {
    return lottery().LotteryListRouteScreen;
  },
  get LotteryResultRouteScreen(): RouteScreen {
    return lottery().LotteryResultRouteScreen;
  },
  get LotteryEggAnimationDialog(): ComponentType<{ screenId: string }> {
    return eggAnimation().LotteryEggAnimationDialog;
  },
};
