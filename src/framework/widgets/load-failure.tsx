import './load-failure.css';

const loadFailureTitle = 'This part of the app could not be loaded';
const loadFailureHint = 'Check the connection, then try again.';
const loadingAgainText = 'Loading…';
const tryAgainLabel = 'Try again';
// The same in Thai, the language of the app's readers, as the packaged error pages have it.
const titleInThai = 'ไม่สามารถโหลดส่วนนี้ของแอปได้';
const hintInThai = 'ตรวจสอบการเชื่อมต่อ แล้วลองอีกครั้ง';

/**
 * The place of a piece whose code did not arrive: while another try is under way it says so;
 * once every try has failed, it says what happened and offers "Try again". The message is a
 * heading, so that focus moving into a page that holds it starts there.
 */
export function LoadFailure({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  // The button stays in place while a try is under way, so that focus on it is kept.
  return (
    <div className="kv-load-failure" role="alert" aria-busy={retrying || undefined}>
      <h2>{retrying ? loadingAgainText : loadFailureTitle}</h2>
      {!retrying && (
        <>
          <p lang="th">{titleInThai}</p>
          <p>{loadFailureHint}</p>
          <p lang="th">{hintInThai}</p>
        </>
      )}
      <button
        type="button"
        aria-disabled={retrying || undefined}
        onClick={() => {
          if (!retrying) onRetry();
        }}
      >
        {tryAgainLabel}
      </button>
    </div>
  );
}
