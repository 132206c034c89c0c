import './loading_page.css';

/** The default loading view: a dark rounded box with a light spinner and "正在加载". */
export function LoadingPage() {
  return (
    <div className="loading-page">
      <div className="loading-page__box" role="status">
        <div className="loading-page__spinner" />
        <span className="loading-page__text">正在加载</span>
      </div>
    </div>
  );
}
