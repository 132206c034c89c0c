import '../../../platform/style/plain_button.css';
import './icon_button.css';

/** A 44 × 44 tap target around a 22 × 22 picture, named for screen readers by `label`. */
export function IconButton({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <button type="button" className="plain-button icon-button" aria-label={label} onClick={onTap}>
      <img alt="" src={image} width={22} height={22} draggable={false} />
    </button>
  );
}
