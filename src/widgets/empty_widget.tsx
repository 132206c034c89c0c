import './empty_widget.css';

/** The default empty view: the loading picture over one line of text. */
export function EmptyWidget({ message }: { message: string }) {
  return (
    <div className="empty-widget">
      <div className="empty-widget__content">
        <img
          className="empty-widget__picture"
          src="assets/images/loadingicon.png"
          alt=""
          width={67}
          height={67}
        />
        <span className="empty-widget__text">{message}</span>
      </div>
    </div>
  );
}
