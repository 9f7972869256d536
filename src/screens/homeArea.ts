// The web build's entry of the home area: the home and the screens it opens (notices, the coupon
// detail and campaign terms, the lotteries and campaigns, the lunaset dialog, the articles and the
// children's contents). They share the content models, the image and text parts, the lottery list
// and the rewards requesters' stand-ins; loaded apart, the bundler would put that shared part into a
// script the first page loads. Each screen's modules run when the screen is first asked for, not all
// when the area's script arrives: a member's start needs only the home's.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { RouteScreen } from '@/navigation/RouteScreenProps';

type Lottery = typeof import('./lottery');

export const homeAreaScreens = {
  get HomeScreen(): RouteScreen {
    return (require('./home/HomeScreen') as typeof import('./home/HomeScreen')).HomeScreen;
  },
  get ArticleScreen(): RouteScreen {
    return (require('./article/ArticleScreen') as typeof import('./article/ArticleScreen')).ArticleScreen;
  },
  get ChildrenContentsDetailRouteScreen(): RouteScreen {
    return (require('./children-contents') as typeof import('./children-contents'))
      .ChildrenContentsDetailRouteScreen;
  },
  get ChildrenContentsListRouteScreen(): RouteScreen {
    return (require('./children-contents') as typeof import('./children-contents'))
      .ChildrenContentsListRouteScreen;
  },
  get CampaignTermsRouteScreen(): RouteScreen {
    return (
      require('./coupon/campaignTerms/CampaignTermsScreen') as typeof import('./coupon/campaignTerms/CampaignTermsScreen')
    ).CampaignTermsRouteScreen;
  },
  get CouponDetailRouteScreen(): RouteScreen {
    return (
      require('./coupon/couponDetail/CouponDetailScreen') as typeof import('./coupon/couponDetail/CouponDetailScreen')
    ).CouponDetailRouteScreen;
  },
  get LunasetRouteScreen(): RouteScreen {
    return (
      require('./notification/lunaset/LunasetNotificationDialog') as typeof import('./notification/lunaset/LunasetNotificationDialog')
    ).LunasetRouteScreen;
  },
  get NotificationDetailRouteScreen(): RouteScreen {
    return (
      require('./notification/notificationScreens') as typeof import('./notification/notificationScreens')
    ).NotificationDetailRouteScreen;
  },
  get NotificationPage(): RouteScreen {
    return (
      require('./notification/notificationScreens') as typeof import('./notification/notificationScreens')
    ).NotificationPage;
  },
  get CampaignDetailsRouteScreen(): RouteScreen {
    return (require('./lottery') as Lottery).CampaignDetailsRouteScreen;
  },
  get LotteryDetailsRouteScreen(): RouteScreen {
    return (require('./lottery') as Lottery).LotteryDetailsRouteScreen;
  },
  get LotteryListRouteScreen(): RouteScreen {
    return (require('./lottery') as Lottery).LotteryListRouteScreen;
  },
  get LotteryResultRouteScreen(): RouteScreen {
    return (require('./lottery') as Lottery).LotteryResultRouteScreen;
  },
  get LotteryEggAnimationDialog(): ComponentType<{ screenId: string }> {
    return (
      require('./lottery/LotteryEggAnimationDialog') as typeof import('./lottery/LotteryEggAnimationDialog')
    ).LotteryEggAnimationDialog;
  },
};
