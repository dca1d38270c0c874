/*
 * Renders the two brand headers with a scripted `loadLogo` and checks which picture ends up on
 * screen: the center's logo, the app's own mark, or nothing. The address is asked for only after
 * the first drawing, so the tests wait for the logo or for the call before they assert.
 * `global.fetch` is replaced because vector logos are fetched as text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithAppAsync } from '@/test-utils/render';

import { BrandHeader, BrandHeaderMark } from './brand-header';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100"><rect width="200" height="100"/></svg>';

describe('brand header logos', () => {
  const fetchMock = jest.fn(async () => new Response(SVG, { status: 200 }));
  beforeEach(() => {
    // The mock is shared by the tests in this block. `mockClear` forgets earlier calls but keeps
    // the implementation that answers with the SVG.
    fetchMock.mockClear();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('draws a logo whose path ends in .SVG before a query as a vector picture', async () => {
    await renderWithAppAsync(
      <BrandHeader loadLogo={async () => 'https://cdn.example/center.SVG?v=2'} />,
    );
    // The logo is asked for once the header is drawn.
    expect(await screen.findByTestId('brand-logo-svg')).toBeTruthy();
    expect(screen.queryByTestId('brand-logo')).toBeNull();
    expect(screen.queryByTestId('kardela-app-icon')).toBeNull();
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example/center.SVG?v=2');
  });

  // All three answers reach the same state: `''` trims to nothing and becomes `null`, `null` stays
  // as it is, and the rejection is turned into `null`.
  it.each([
    ['an empty logo_url', async () => ''],
    ['no logo', async () => null],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows the brand assets for %s', async (_, answer) => {
    // Both headers get the same mock, and each asks for itself, hence the two calls expected
    // below.
    const loadLogo = jest.fn<Promise<string | null>, []>(answer);
    await renderWithAppAsync(
      <>
        <BrandHeader loadLogo={loadLogo} />
        <BrandHeaderMark loadLogo={loadLogo} />
      </>,
    );
    // Once the answer is in, not only before it.
    await waitFor(() => expect(loadLogo).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('kardela-app-icon')).toBeTruthy();
    expect(screen.getByTestId('kardela-logo')).toHaveProp('accessibilityLabel', 'كارديلا');
  });

  it('leaves the space empty when the logo image fails to load', async () => {
    const loadLogo = jest.fn(async () => 'https://cdn.example/center.png');
    await renderWithAppAsync(<BrandHeaderMark loadLogo={loadLogo} />);
    expect(await screen.findByText('كارديلا')).toBeTruthy();
    // The address is still set after the image error, so the header does not go back to the app's
    // own mark.
    await fireEvent(screen.getByTestId('brand-logo'), 'error', { error: '404' });
    expect(screen.queryByTestId('brand-logo')).toBeNull();
    expect(screen.queryByTestId('kardela-logo')).toBeNull();
    // A broken image does not cause the address to be asked for again.
    expect(loadLogo).toHaveBeenCalledTimes(1);
  });
});
