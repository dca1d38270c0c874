/*
 * Renders the attachment inside a bubble and the page that shows a PDF, with the router and the
 * native PDF view mocked. The bubble cases press the attachment and read the pushed route from
 * `mockPush`. The PDF cases run the real page over a fake file system, which counts downloads and
 * can be made to fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fileSystemAtom } from '@/platform';
import { FakeFileSystem } from '@/platform/fakes/fake-file-system';
import { testContainer } from '@/test-utils/test-container';
import { renderWithAppAsync } from '@/test-utils/render';

import { AttachmentView } from './attachment-view';
import { pdfCacheName } from './pdf-cache';
import { PdfPage } from './pdf-page';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock". The arrow around the call below matters too: it reads `mockPush`
 * when a press happens, after the constant has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (...a: unknown[]) => mockPush(...a), back: jest.fn(), canGoBack: () => false },
  useLocalSearchParams: () => ({}),
}));
jest.mock('@/platform/pdf-view', () => ({
  PdfView: (props: { uri: string; testID?: string }) => {
    const { View: V } = jest.requireActual('react-native');
    return <V testID={props.testID} accessibilityHint={props.uri} />;
  },
}));

const URL_ = 'http://127.0.0.1:8787/api/v1/files/abc';

// Calls pile up across tests; without this, a push from an earlier case could satisfy a later
// expectation.
beforeEach(() => mockPush.mockClear());

describe('AttachmentView', () => {
  // Only the exact type 'pdf' leads to the PDF line, so a missing, empty or unfamiliar type falls
  // back to a picture.
  it.each([undefined, '', 'image', 'png'])(
    'shows type %p as a picture that opens the image page',
    async (type) => {
      await renderWithAppAsync(
        <AttachmentView attachmentUrl={URL_} attachmentType={type as string} />,
      );
      // A named image button on the phone (the browser, knowing none, has a button around a picture).
      expect(screen.getByRole('imagebutton', { name: 'صورة' })).toBeTruthy();
      await fireEvent.press(screen.getByTestId('open-image'));
      expect(mockPush).toHaveBeenCalledWith(
        expect.objectContaining({
          pathname: '/chat/image',
          params: expect.objectContaining({ k: expect.any(String) }),
        }),
      );
      // The address goes in memory, not in the page's URL.
      expect(JSON.stringify(mockPush.mock.calls)).not.toContain('files/abc');
    },
  );

  it('says so in the bubble when the picture cannot be loaded', async () => {
    await renderWithAppAsync(<AttachmentView attachmentUrl={URL_} attachmentType="image" />);
    // The picture is found by its `source` prop and its `onError` is called by hand, as no real
    // loading takes place here. `act` lets the state change render before the text is checked.
    const [image] = screen.container.queryAll((v) => v.props.source !== undefined);
    await act(async () => (image!.props as { onError: () => void }).onError());
    expect(screen.getByTestId('image-broken')).toHaveTextContent('تعذّر فتح الصورة');
  });

  it('shows a PDF as a line that opens the PDF page', async () => {
    await renderWithAppAsync(<AttachmentView attachmentUrl={URL_} attachmentType="pdf" />);
    expect(screen.getByText('ملفّ PDF — اضغط للفتح')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('open-pdf'));
    expect(mockPush).toHaveBeenCalledWith(expect.objectContaining({ pathname: '/chat/pdf' }));
  });
});

describe('PdfPage', () => {
  function setUp() {
    const files = new FakeFileSystem();
    const { container } = testContainer(async () => new Response('{}'), {
      overrides: [[fileSystemAtom, files]],
    });
    return { files, container };
  }

  it('downloads the file once and shows it from the temporary folder', async () => {
    const t = setUp();
    const first = await renderWithAppAsync(<PdfPage address={URL_} />, { container: t.container });
    expect(await screen.findByTestId('pdf-view')).toHaveProp(
      'accessibilityHint',
      `file:///cache/${pdfCacheName(URL_)}`,
    );
    // The second page is a new mount on the same container and file system. Two showings with a
    // single entry in `cacheDownloads` prove that the copy was reused.
    await first.unmount();
    await renderWithAppAsync(<PdfPage address={URL_} />, { container: t.container });
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(t.files.cacheDownloads).toHaveLength(1);
  });

  it('says the file cannot be opened when the download fails', async () => {
    const t = setUp();
    // The error is set before the page mounts, because the download starts from there; the reader
    // gets a sentence in place of the viewer.
    t.files.failWith = new Error('UnableToDownload');
    await renderWithAppAsync(<PdfPage address={URL_} />, { container: t.container });
    expect(await screen.findByText('تعذّر فتح الملفّ')).toBeTruthy();
  });
});
