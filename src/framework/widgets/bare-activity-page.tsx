/*
 * Draws a static page from the model's title and page label alone; the bar's height, colours and
 * font are fixed here, so an activity's own theme has no effect on it.
 */
import type { BaseActivityModel } from '../activities/base-activity-model';

/** A page showing an activity's title, labelled with its page label. */
export function BareActivityPage({ model }: { model: BaseActivityModel }) {
  return (
    <section aria-label={model.pageLabel} style={{ minHeight: '100%' }}>
      <header
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: '#206150',
          color: '#fff',
        }}
      >
        <h1 style={{ font: 'bold 20px Lato, "Noto Sans Thai", sans-serif', margin: 0 }}>
          {model.title}
        </h1>
      </header>
    </section>
  );
}
