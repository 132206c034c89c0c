import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

export interface RefreshHeaderConfig {
  readonly height: number;
  /** How long "completed" or "failed" stays before the header goes away, in ms. */
  readonly completeDuration: number;
  readonly idleText: string;
  readonly releaseText: string;
  readonly refreshingText: string;
  readonly completeText: string;
  readonly failedText: string;
  readonly color: string;
  /** Between the icon and the text. */
  readonly iconSpacing: number;
}

export interface RefreshFooterConfig {
  readonly height: number;
  /** How long the footer keeps its loading look after a page has loaded, in ms. */
  readonly completeDuration: number;
  readonly idleText: string;
  readonly releaseText: string;
  readonly loadingText: string;
  readonly noDataText: string;
  readonly failedText: string;
  readonly color: string;
  readonly iconSpacing: number;
}

export interface RefreshConfig {
  readonly header: RefreshHeaderConfig;
  readonly footer: RefreshFooterConfig;
}

const grey = 'rgb(158, 158, 158)';

/** The module's pull-to-refresh look, inherited by every list that does not set its own. */
export const moduleRefreshConfig: RefreshConfig = {
  header: {
    height: 60,
    completeDuration: 600,
    idleText: '下拉刷新',
    releaseText: '松开立即刷新',
    refreshingText: '刷新中...',
    completeText: '加载成功',
    failedText: '刷新失败',
    color: grey,
    iconSpacing: 15,
  },
  footer: {
    height: 60,
    completeDuration: 300,
    idleText: '上拉加载',
    releaseText: '松手开始加载数据',
    loadingText: '加载中…',
    noDataText: '没有更多数据了',
    failedText: '加载失败',
    color: grey,
    iconSpacing: 15,
  },
};

const RefreshConfigContext = createContext<RefreshConfig>(moduleRefreshConfig);

export function RefreshConfiguration({ config, children }: { config: RefreshConfig; children: ReactNode }) {
  return <RefreshConfigContext.Provider value={config}>{children}</RefreshConfigContext.Provider>;
}

export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshConfigContext);
}
