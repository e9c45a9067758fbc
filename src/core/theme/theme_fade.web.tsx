// A change of look fades in: in a browser every colour of the page passes from the old look to
// the new one, as the page's own transitions carry it.
import { useInsertionEffect, useLayoutEffect, useRef } from 'react';

import { themeFadeMs, useReducedMotion } from './motion';

const fadingClass = 'velora-theme-fade';

const rule = (ms: number) =>
  `html.${fadingClass}, html.${fadingClass} * { transition: background-color ${ms}ms linear, ` +
  `color ${ms}ms linear, border-color ${ms}ms linear !important; }`;

/** Drawn anywhere in the app; `background` is the page colour of the look in use. */
export function ThemeFade({ background }: { readonly background: string }) {
  const reduced = useReducedMotion();
  const shownLook = useRef(background);
  useLayoutEffect(() => {
    const style = document.createElement('style');
    style.textContent = rule(themeFadeMs);
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
  // The transitions must be on before anything asks the browser for the new colours, which
  // the layout effects of the screens below may do.
  useInsertionEffect(() => {
    const from = shownLook.current;
    shownLook.current = background;
    if (from === background || reduced) return;
    const root = document.documentElement;
    root.classList.add(fadingClass);
    const timer = setTimeout(() => root.classList.remove(fadingClass), themeFadeMs + 50);
    return () => {
      clearTimeout(timer);
      root.classList.remove(fadingClass);
    };
  }, [background, reduced]);
  return null;
}
