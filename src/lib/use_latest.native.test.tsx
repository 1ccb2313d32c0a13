import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { useLatest } from './use_latest';

test('holds the latest rendering’s value as soon as it commits, before passive effects', () => {
  // A listener set up once (a swipe's end, a key) that runs right after a commit sees what
  // that commit rendered: a layout effect declared after it runs at that moment.
  const seen: string[] = [];
  function Listener({ value }: { value: string }) {
    const latest = useLatest(value);
    useLayoutEffect(() => void seen.push(latest.current));
    return null;
  }
  const view = render(<Listener value="at the first step" />);
  view.rerender(<Listener value="past the first step" />);
  expect(seen).toEqual(['at the first step', 'past the first step']);
});
