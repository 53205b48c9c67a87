// The card's small symbols, drawn for this app on a 24 × 24 grid.

export function HeartIcon({ size, filled }: { size: number; filled: boolean }) {
  // The outline is stroked in both states, so `filled` changes only the inside and the heart keeps
  // its size when toggled. `currentColor` takes the colour from the surrounding text style.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 20.5s-7.5-4.6-9.3-9.4C1.5 7.9 3.6 4.5 7 4.5c2 0 3.3 1.1 5 3 1.7-1.9 3-3 5-3 3.4 0 5.5 3.4 4.3 6.6-1.8 4.8-9.3 9.4-9.3 9.4z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Hidden from assistive technology like the heart, so the button around it has to carry the label.
 */
export function QrScannerIcon({ size }: { size: number }) {
  // Both paths inherit the stroke and the empty fill set here. The stroke scales with the view
  // box: at size 20 it is 1.8 × 20 / 24 = 1.5 pixels wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16" />
      <path d="M7 7h4v4H7zM13 13h4v4h-4zM13 7h4v4h-4zM7 13h4v4H7z" />
    </svg>
  );
}
