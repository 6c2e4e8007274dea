/*
 * The UI toolkit (antd-mobile), set up once. Every module of ours takes the toolkit's components
 * from here, so the set-up has run before any of them is drawn or called:
 * - the toolkit's own texts (a picker's buttons, an empty list) follow the device language;
 * - its dialogs and toasts, which it draws in a root of their own, use React 19's root API.
 * The first screen draws none of the toolkit, so none of this is part of its code.
 */
import { createRoot } from 'react-dom/client';
import { setDefaultConfig, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';

export * from 'antd-mobile';
export type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';

/** The toolkit's locale for a device language: English for English, else Chinese. */
export function toolkitLocale(lang: string = typeof navigator !== 'undefined' ? navigator.language : 'zh-CN') {
  return /^en\b/i.test(lang) ? enUS : zhCN;
}

setDefaultConfig({ locale: toolkitLocale() });

unstableSetRender((node, container) => {
  const el = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    el._reactRoot?.unmount();
    delete el._reactRoot;
  };
});
