/*
 * Renders the browser version of the poster and drives it by hand: no image is fetched, the tests
 * call the img element's own onLoad and onError to settle it. `renderPoster` mounts it with
 * default props inside a provider scope, and `image` finds the single img element whose props are
 * then read or called.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ProviderContainer } from '../providers/provider_container';
import { ProviderScope } from '../providers/provider_scope';
import { NetworkPoster } from './network_poster.web';

type PosterProps = Parameters<typeof NetworkPoster>[0];

async function renderPoster(props: Partial<PosterProps>) {
  // Later spreads win: `more` overrides the first render's props, which override the defaults, so
  // a rerender changes only what it names.
  const shown = (more: Partial<PosterProps>) => (
    <ProviderScope container={new ProviderContainer()}>
      <NetworkPoster
        uri="http://127.0.0.1/p.jpg"
        decodeWidth={500}
        failure="broken-image"
        {...props}
        {...more}
      />
    </ProviderScope>
  );
  const rendered = await render(shown({}));
  return { rerender: (more: Partial<PosterProps>) => rendered.rerender(shown(more)) };
}

const images = () => screen.container.queryAll((node) => node.type === 'img');

function image() {
  // Throws unless exactly one image is drawn, so a test can't read the props of the wrong element.
  const [only, ...more] = images();
  if (only === undefined || more.length > 0) throw new Error(`${images().length} images shown`);
  return only;
}

describe('the browser poster', () => {
  test.each<[string, boolean, Record<string, unknown>]>([
    [
      'of the opening screen is fetched first and at once',
      true,
      { fetchPriority: 'high', loading: undefined },
    ],
    [
      'of a later card waits to near the window',
      false,
      { fetchPriority: undefined, loading: 'lazy' },
    ],
  ])('%s', async (_name, firstScreen, expected) => {
    await renderPoster({ firstScreen });
    expect(image().props).toMatchObject({ alt: '', decoding: 'async', ...expected });
    // Decoration: the image is there, and hidden from assistive technology.
    expect(screen.getByTestId('poster-image', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements by default, so finding nothing here, after the line above found
    // it, proves that it is hidden.
    expect(screen.queryByTestId('poster-image')).toBeNull();
  });

  test('shows the placeholder until the image loads, then only the image', async () => {
    await renderPoster({});
    expect(screen.getByTestId('poster-loading')).toBeTruthy();
    // The handler sets state, so it runs inside act to have the redraw done before the next check.
    await act(async () => image().props.onLoad());
    expect(screen.queryByTestId('poster-loading')).toBeNull();
    expect(images()).toHaveLength(1);
  });

  test('a broken image shows the failure look, and a new address loads afresh', async () => {
    const { rerender } = await renderPoster({});
    await act(async () => image().props.onError());
    expect(screen.getByTestId('poster-failed')).toBeTruthy();
    expect(images()).toHaveLength(0);
    // The poster stores its result together with the address it belongs to: the failure of p.jpg
    // doesn't apply to q.jpg, so the shimmer and a new image return.
    await rerender({ uri: 'http://127.0.0.1/q.jpg' });
    expect(screen.queryByTestId('poster-failed')).toBeNull();
    expect(screen.getByTestId('poster-loading')).toBeTruthy();
    expect(image().props.src).toBe('http://127.0.0.1/q.jpg');
  });

  test('no address shows the failure look without an image', async () => {
    // An empty address takes the same path as an undefined one, and the failure look is drawn
    // before any image element is made.
    await renderPoster({ uri: '' });
    expect(screen.getByTestId('poster-failed')).toBeTruthy();
    expect(images()).toHaveLength(0);
  });
});
