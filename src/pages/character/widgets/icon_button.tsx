/** A 44 × 44 tap target around a 22 × 22 picture, named for screen readers by `label`. */
export function IconButton({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        margin: 0,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img alt="" src={image} width={22} height={22} draggable={false} />
    </button>
  );
}
