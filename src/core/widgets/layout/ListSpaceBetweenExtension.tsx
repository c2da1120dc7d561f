import { Fragment, type ReactNode } from 'react';

/** Each element followed, unless it is the last, by the separator built for its index. */
export function separator(widgets: readonly ReactNode[], builder: (index: number) => ReactNode): ReactNode[] {
  return widgets.flatMap((widget, index) =>
    index < widgets.length - 1
      ? [<Fragment key={`w${index}`}>{widget}</Fragment>, <Fragment key={`s${index}`}>{builder(index)}</Fragment>]
      : [<Fragment key={`w${index}`}>{widget}</Fragment>],
  );
}

export const ListSpaceBetweenExtension = { separator };
