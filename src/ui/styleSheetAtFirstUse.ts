// Stands in for react-native-web's StyleSheet in the browser's production build (metro.config.js).
// The library compiles every `StyleSheet.create` into CSS rules and inserts them into the page as the
// module that calls it is evaluated, so the first page paid for the styles of every component in the
// bundle before it could draw. Here a created style is compiled the first time it is drawn instead. The
// class names and rules are the same (a rule's place in the sheet comes from its property's group, not
// from when it was inserted), so the page is drawn as before.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

type Styles = Record<string, unknown>;
type Sheet = typeof StyleSheet;

function isStyleObject(value: unknown): value is Styles {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** The library's StyleSheet with `create` compiling each style when the resolver first meets it. */
export function atFirstUse(sheet: Sheet): Sheet {
  const compileNow = sheet.create.bind(sheet);
  const waiting = new WeakSet<object>();
  let waitingCount = 0;

  /** Compiles the created styles among `style` (an object, or arrays of them at any depth) that wait. */
  const compileWaiting = (style: unknown): void => {
    if (Array.isArray(style)) {
      for (const item of style) compileWaiting(item);
    } else if (isStyleObject(style) && waiting.has(style)) {
      waiting.delete(style);
      waitingCount -= 1;
      compileNow({ style });
    }
  };

  // Only marks its styles; reset styles (`$raw` keys) are compiled at once, as they apply by name.
  const create = <T extends Styles>(styles: T): T => {
    for (const key of Object.keys(styles)) {
      const style = styles[key];
      if (!isStyleObject(style) || style.$$css === true) continue;
      if (key.includes('$raw')) {
        compileNow({ [key]: style });
      } else if (!waiting.has(style)) {
        waiting.add(style);
        waitingCount += 1;
      }
    }
    return styles;
  };

  // The resolver every host component calls with its styles: what waits among them is compiled first.
  const resolve = ((styles: unknown, options?: unknown) => {
    if (waitingCount > 0) compileWaiting(styles);
    return sheet(styles, options);
  }) as Sheet;
  return Object.assign(resolve, sheet, { create });
}

// Development keeps the library's own create, which checks each style as it is created.
export default process.env.NODE_ENV === 'production' ? atFirstUse(StyleSheet) : StyleSheet;
