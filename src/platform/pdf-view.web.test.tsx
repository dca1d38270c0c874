/*
 * Renders the browser PdfView and looks for its iframe: a blob address must be framed with the
 * fit-to-width fragment, while the refused addresses must give no frame and one error report.
 */
import { render } from '@testing-library/react-native';

import { PdfView } from './pdf-view.web';

describe('web PdfView', () => {
  it('shows a saved file in the browser viewer, fitted to the width', async () => {
    const { container } = await render(<PdfView uri="blob:http://app/1" title="الشهادة" />);
    const frames = container.queryAll((n) => n.type === 'iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].props).toMatchObject({ src: 'blob:http://app/1#view=FitH', title: 'الشهادة' });
  });

  // The second address has a leading space and mixed case, so the check must trim and ignore case.
  it.each(['javascript:alert(1)', ' JavaScript:void(0)', 'data:text/html,<b>x</b>'])(
    'refuses to frame %s and reports it',
    async (uri) => {
      const onError = jest.fn();
      const { container } = await render(<PdfView uri={uri} title="x" onError={onError} />);
      expect(container.queryAll((n) => n.type === 'iframe')).toHaveLength(0);
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );
});
