// Every article the feed published, newest first; a tap opens its page in the app's web view.
import React from 'react';

import { InAppBrowserCurtain } from '@/browser/InAppBrowserCurtain';
import { ArticleListView } from '@/components/ArticleListView';
import { BaseScreen } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { colors } from '@/config/theme';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { ArticleLoadErrorView } from '@/screens/article/ArticleLoadErrorViews';
import { articleViewModelProvider } from '@/screens/article/ArticleViewModel';
import { openArticleFromList } from '@/screens/article/openArticle';
import { TermsPageFrame } from '@/components/TermsPageFrame';
import { useScreenBuildLogs } from '@/view-model/screenKit';
import { selectPageState } from '@/view-model/selectors';
import { useErrorScreenFlow } from '@/view-model/useErrorScreenFlow';
import { useSelect } from '@/view-model/useSelect';
import { useAutoDisposeViewModel } from '@/view-model/useViewModel';

/**
 * The list view gets the view model's data source directly, while BaseScreen gets just the page
 * state. That state is settled once, in the ArticleViewModel constructor, so articles published
 * while the screen is open reach the data source without changing what BaseScreen is told. A feed
 * that was empty at opening therefore stays on ArticleLoadErrorView.
 */
export function ArticleScreen({ screenId }: Pick<RouteScreenProps, 'screenId'>) {
  useScreenBuildLogs(screenId, '記事画面');
  // The provider builds the view model without dependencies, so its data source comes from
  // articleDataSourceProvider.read().
  const vm = useAutoDisposeViewModel(articleViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  // This takes the whole view model rather than the selected state, separately from the page state
  // handed to BaseScreen below.
  useErrorScreenFlow(vm);
  return (
    <InAppBrowserCurtain color={colors.page}>
      <TermsPageFrame appBar={commonAppBar('記事')} testID="article-screen">
        <BaseScreen pageState={pageState} noDataView={<ArticleLoadErrorView />}>
          <ArticleListView openArticle={openArticleFromList} notifier={vm.articleDataSource} />
        </BaseScreen>
      </TermsPageFrame>
    </InAppBrowserCurtain>
  );
}
