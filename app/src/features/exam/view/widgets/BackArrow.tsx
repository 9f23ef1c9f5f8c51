import { mdiArrowLeft } from '@mdi/js';

/** The round back button of the exam screens' top bars. */
export function BackArrow({ onPress, className }: { onPress: () => void; className?: string }) {
  return (
    <button type="button" className={className} aria-label="Back" onClick={onPress}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d={mdiArrowLeft} />
      </svg>
    </button>
  );
}
