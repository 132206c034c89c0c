import './loading_page.css';

const ticks = Array.from({ length: 12 }, (_, index) => index);

/** The default loading view: a dark rounded box with a light activity indicator and "正在加载". */
export function LoadingPage() {
  return (
    <div className="loading-page">
      <div className="loading-page__box" role="status">
        <div className="loading-page__spinner" aria-hidden="true">
          {ticks.map((index) => (
            <span key={index} className="loading-page__tick" />
          ))}
        </div>
        <span className="loading-page__text">正在加载</span>
      </div>
    </div>
  );
}
