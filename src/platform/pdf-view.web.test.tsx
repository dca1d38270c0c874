import { renderAsync } from '@testing-library/react-native';

import { PdfView } from './pdf-view.web';

describe('web PdfView', () => {
  it('shows a saved file in the browser viewer, fitted to the width', async () => {
    const { UNSAFE_root } = await renderAsync(<PdfView uri="blob:http://app/1" title="الشهادة" />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({ src: 'blob:http://app/1#view=FitH', title: 'الشهادة' });
  });

  it.each(['javascript:alert(1)', ' JavaScript:void(0)', 'data:text/html,<b>x</b>'])(
    'refuses to frame %s and reports it',
    async (uri) => {
      const onError = jest.fn();
      const { UNSAFE_root } = await renderAsync(<PdfView uri={uri} title="x" onError={onError} />);
      expect(UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );
});
