/*
 * Runs the loader hook on a mocked fetch that rejects once and then resolves. One hook serves
 * three screens in turn: the first falls back to the bare picture, the second fetches again, and
 * the third reuses what arrived. The order of the screens matters, since the failure is remembered
 * between them.
 */
import { render, screen } from '@testing-library/react-native';
import { type ComponentType, Suspense } from 'react';
import { Text, View } from 'react-native';

import { zoomablePictureLoader } from './lazy_zoomable_picture';
import type { ZoomablePictureProps } from './zoomable_picture';

const bounds = { area: { width: 400, height: 600 }, picture: { width: 400, height: 400 } };

/**
 * The fallback also renders its children, so this testID is the only sign of which component is on
 * screen.
 */
function WithGestures({ children }: ZoomablePictureProps) {
  return <View testID="gestures">{children}</View>;
}

function Area({ zoomable: Zoomable }: { zoomable: ComponentType<ZoomablePictureProps> }) {
  return (
    <Suspense fallback={null}>
      <Zoomable bounds={bounds} canNext canBefore onNext={() => {}} onBefore={() => {}}>
        <Text testID="picture">step 1</Text>
      </Zoomable>
    </Suspense>
  );
}

describe('zoomablePictureLoader', () => {
  it('shows the picture without gestures when their code cannot be fetched, then fetches again', async () => {
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new Error('net::ERR_INTERNET_DISCONNECTED'))
      .mockResolvedValue({ ZoomablePicture: WithGestures });
    const useZoomablePicture = zoomablePictureLoader(fetch);
    // As a page does: the hook outside the Suspense, the widget inside.
    function Screen() {
      return <Area zoomable={useZoomablePicture()} />;
    }

    render(<Screen />);
    expect(await screen.findByTestId('picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('gestures')).toBeNull();
    // The hook holds its component in state, so a mounted screen would keep the fallback; only a
    // new mount looks at the failure and loads again.
    screen.unmount();

    render(<Screen />);
    expect(await screen.findByTestId('gestures')).toContainElement(screen.getByTestId('picture'));
    screen.unmount();
    // Once in, later screens take it as it is.
    render(<Screen />);
    expect(await screen.findByTestId('gestures')).toBeOnTheScreen();
    // One rejected and one resolved fetch; the third screen adds none.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
