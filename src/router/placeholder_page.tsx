import { PlainTitleBar } from './plain_title_bar';
import './placeholder_page.css';

/** A screen that is not built yet: its name and the arguments its route gave it. */
export function PlaceholderPage({ name, args = {} }: { name: string; args?: object }) {
  const values = Object.entries(args);
  // A login opened as the only page has no page to go back to.
  const showBack = (args as { isRoot?: unknown }).isRoot !== true;
  return (
    <div className="php">
      <PlainTitleBar title={name} showBack={showBack} />
      <section className="php-body" data-testid="placeholder-body">
        <p className="php-name" data-testid="placeholder">
          {name}
        </p>
        {values.length > 0 ? (
          <dl className="php-args" data-testid="placeholder-args">
            {values.map(([key, value]) => (
              <div key={key} className="php-arg">
                <dt>{key}</dt>
                <dd data-arg={key}>{JSON.stringify(value)}</dd>
              </div>
            ))}
          </dl>
        ) : (
          <p className="php-none">无参数</p>
        )}
        <p className="php-note">页面建设中</p>
      </section>
    </div>
  );
}
