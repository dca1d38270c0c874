/*
 * Renders the grades list, the certificates list and the PDF page in a test container and checks
 * what a learner sees and what leaves the app. Each test goes through open(), which swaps the
 * network, the file system, the share sheet and the PDF opener for fakes that record their calls.
 * A test then presses buttons by test ID and compares the fakes' records and the current message
 * with the expected values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EnvConfig } from '@/core/config/env-config';
import { messageAtom } from '@/ui';
import { fileShareAtom, fileSystemAtom, type FileSystemService } from '@/platform';
import { FakeFileShare } from '@/platform/fakes/fake-file-share';
import { FakeFileSystem } from '@/platform/fakes/fake-file-system';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';
import { renderWithAppAsync } from '@/test-utils/render';

import { openPdfAtom } from './certificate-actions';
import { CertificatesList } from './certificates-list';
import { GradesList } from './grades-list';
import { PdfFilePage } from './pdf-file-page';

// Jest hoists this mock above the imports, so the factory has to fetch react-native for itself.
// The plain View keeps all props it is given, which lets the page test read back the uri.
jest.mock('@/platform/pdf-view', () => {
  const { View } = jest.requireActual('react-native');
  return { PdfView: (props: object) => <View testID="pdf-view" {...props} /> };
});

// The expected download addresses below start with TEST_BASE_URL, so the configuration must be in
// place before a test builds one.
beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));

const COURSE = 'أساسيات بايثون';
const GROUP = 'مجموعة نهاية الأسبوع';

/**
 * With enrolment "4001" each row takes a different path through ofEnrollment. Row 1 matches by id;
 * row 2 has the right course and group but id 5000, so it is refused before names are compared;
 * row 3 has no id and matches by names; row 4 has no id and names another group. Rows 1 and 3
 * remain.
 */
const GRADES = [
  {
    id: 1,
    enrollment_id: 4001,
    course: COURSE,
    batch: GROUP,
    type: 'اختبار قصير 1',
    date: '2025-03-02',
    score: 9,
    max_score: 10,
  },
  {
    id: 2,
    enrollment_id: 5000,
    course: COURSE,
    batch: GROUP,
    type: 'اختبار آخر',
    date: '2025-03-03',
    score: 1,
    max_score: 10,
  },
  {
    id: 3,
    course: COURSE,
    batch: GROUP,
    type: 'واجب منزلي',
    date: '2025-03-04',
    score: 17.5,
    max_score: 20,
  },
  {
    id: 4,
    course: COURSE,
    batch: 'مجموعة المساء',
    type: 'من مجموعة أخرى',
    date: '2025-03-04',
    score: 3,
    max_score: 20,
  },
];

/**
 * The certificate number ends up in the button test IDs, the file name and the messages, while the
 * id 391 is used in the download address.
 */
const CERT = {
  id: 391,
  enrollment_id: 4001,
  course: COURSE,
  batch: GROUP,
  certificate_number: 'KRD-2025-0207',
  issued_at: '2025-03-02T10:15:00+03:00',
};

/**
 * Every request gets the same data, whatever its path, so a test renders one list at a time. A
 * test passes its own file system when it has to inspect it or make it fail; otherwise each call
 * creates a fresh one.
 */
async function open(
  ui: React.ReactElement,
  data: unknown[],
  { files = new FakeFileSystem() as FileSystemService }: { files?: FileSystemService } = {},
) {
  const rec = new RecordingFetch(() => jsonReply(200, { status: true, data }));
  const share = new FakeFileShare();
  // Opening a PDF adds a path and title pair here instead of navigating, so an empty array proves
  // that nothing was opened.
  const opened: [string, string][] = [];
  const { container } = testContainer(rec.fetch, {
    overrides: [
      [fileSystemAtom, files],
      [fileShareAtom, share],
      [openPdfAtom, (path: string, title: string) => void opened.push([path, title])],
    ],
  });
  const view = await renderWithAppAsync(ui, { container });
  // Read on each call rather than once, so a test sees the message as it stands after its presses;
  // null means none is showing.
  const message = () => container.get(messageAtom)?.text ?? null;
  return { rec, share, opened, message, files, view };
}

/**
 * The enrolment id is text here but a number in the records, so the lists must compare 4001 with
 * "4001" and still find a match.
 */
const list = (Of: typeof GradesList | typeof CertificatesList) => (
  <Of title={COURSE} batchName={GROUP} enrollmentId="4001" />
);

describe('GradesList', () => {
  it('lists the grades of this enrolment, by id or by course and group', async () => {
    const { rec } = await open(list(GradesList), GRADES);
    expect(rec.last.path).toBe('/api/v1/student/grades');
    const rows = screen.getAllByTestId('grade-row');
    expect(rows).toHaveLength(2);
    // The row's text is matched as one joined string, which is why the score follows the date with
    // no space between them.
    expect(rows[0]).toHaveTextContent(`${COURSE}اختبار قصير 1 · الأحد 2 مارس9 / 10`);
    expect(rows[1]).toHaveTextContent(`${COURSE}واجب منزلي · الثلاثاء 4 مارس17.5 / 20`);
    expect(screen.queryByText(/اختبار آخر|من مجموعة أخرى/)).toBeNull();
  });

  it('says when no grade is recorded yet', async () => {
    // The reply does hold a grade, but one of enrolment 5000. The empty state therefore has to
    // depend on the filtered list, not on the reply.
    await open(list(GradesList), [GRADES[1]]);
    expect(screen.getByText('لا درجاتَ بعد')).toBeTruthy();
    expect(screen.getByText('تظهر هنا حين يرصدها مدرّبك')).toBeTruthy();
  });
});

describe('CertificatesList', () => {
  it('shows each certificate with its number and day of issue', async () => {
    // The second certificate keeps the same course and group and differs in its enrolment id, so
    // only the id can exclude it.
    await open(list(CertificatesList), [
      CERT,
      { ...CERT, enrollment_id: 1, certificate_number: 'KRD-X' },
    ]);
    // Issued in 2025, an earlier year than the clock's: the day carries its year.
    expect(screen.getByText('KRD-2025-0207 · الأحد 2 مارس 2025')).toBeTruthy();
    expect(screen.queryByTestId('cert-download-KRD-X')).toBeNull();
    expect(screen.getByLabelText('فتح الشهادة')).toBeTruthy();
    expect(screen.getByLabelText('مشاركة الشهادة')).toBeTruthy();
  });

  it('says when there is no certificate yet', async () => {
    await open(list(CertificatesList), []);
    expect(screen.getByText('لا شهاداتَ بعد')).toBeTruthy();
  });

  it('saves a certificate into one file named by its number, says so and opens it', async () => {
    const files = new FakeFileSystem();
    const { opened, message } = await open(list(CertificatesList), [CERT], { files });
    // Two presses show that saving again downloads again but reuses the path: two recorded
    // downloads, one stored file.
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByTestId('cert-download-KRD-2025-0207'));
    }
    // The address is built from the record id and the file name from the certificate number.
    expect(files.downloads.map((d) => [d.url, d.folder, d.name])).toEqual([
      [`${TEST_BASE_URL}/student/certificates/391`, 'certificates', 'KRD-2025-0207.pdf'],
      [`${TEST_BASE_URL}/student/certificates/391`, 'certificates', 'KRD-2025-0207.pdf'],
    ]);
    expect([...files.files.keys()]).toEqual(['file:///documents/certificates/KRD-2025-0207.pdf']);
    expect(message()).toBe('حُفظت الشهادة KRD-2025-0207 في مستندات التطبيق');
    expect(opened[0]).toEqual([
      'file:///documents/certificates/KRD-2025-0207.pdf',
      'الشهادة KRD-2025-0207',
    ]);
  });

  it('shares the saved file as a PDF with its subject', async () => {
    const { share, message } = await open(list(CertificatesList), [CERT]);
    await fireEvent.press(screen.getByTestId('cert-share-KRD-2025-0207'));
    expect(share.shared).toEqual([
      {
        uri: 'file:///documents/certificates/KRD-2025-0207.pdf',
        options: {
          mimeType: 'application/pdf',
          subject: 'الشهادة KRD-2025-0207',
          fileName: 'KRD-2025-0207.pdf',
        },
      },
    ]);
    // A share that succeeds stays silent, unlike a save, which announces where the file went.
    expect(message()).toBeNull();
  });

  // The columns are the case name, the button's test ID prefix, the step to disturb and the
  // expected message. The same failed save gives different words for opening and for sharing, and
  // the last case is no error but a share that ended as a download.
  it.each([
    ['a failed download, opening', 'cert-download', 'save', 'تعذّر تنزيل الشهادة — حاول مجدّداً'],
    ['a failed download, sharing', 'cert-share', 'save', 'تعذّرت مشاركة الشهادة — حاول مجدّداً'],
    ['a failed share', 'cert-share', 'share', 'تعذّرت مشاركة الشهادة — حاول مجدّداً'],
    [
      'a browser without a share sheet',
      'cert-share',
      'download',
      'لا تتوفّر المشاركة هنا، فنُزّلت الشهادة بدلاً منها',
    ],
  ])('reports %s', async (_w, button, failing, text) => {
    const files = new FakeFileSystem();
    const { share, opened, message } = await open(list(CertificatesList), [CERT], { files });
    // The fakes are disturbed only after the list has rendered, so the trouble reaches the pressed
    // button and not the loading.
    if (failing === 'save') files.failWith = new Error('offline');
    if (failing === 'share') share.failWith = new Error('no sheet');
    if (failing === 'download') share.outcome = 'downloaded';
    await fireEvent.press(screen.getByTestId(`${button}-KRD-2025-0207`));
    expect(message()).toBe(text);
    // Holds in all four cases: neither a failure nor any share attempt may open the PDF page.
    expect(opened).toEqual([]);
  });

  it('changes nothing when the download ends after the list is gone', async () => {
    // Assigned inside the promise below, once the press has started the download; the "!" tells
    // TypeScript that it is set before use.
    let finish!: (path: string) => void;
    const files = new FakeFileSystem();
    files.saveDownload = () => new Promise<string>((r) => (finish = r));
    const { opened, message, view } = await open(list(CertificatesList), [CERT], { files });
    await fireEvent.press(screen.getByTestId('cert-download-KRD-2025-0207'));
    // The order matters: the download is pending when the list unmounts, and resolves only
    // afterwards. Resolving inside act lets the remaining steps run before the checks, so a late
    // message or page would be caught.
    await view.unmount();
    await act(async () => finish('file:///documents/certificates/KRD-2025-0207.pdf'));
    expect(message()).toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('PdfFilePage', () => {
  it('shows the file under its title', async () => {
    await open(
      <PdfFilePage path="file:///documents/certificates/KRD.pdf" title="الشهادة KRD" />,
      [],
    );
    expect(screen.getByTestId('pdf-file-page')).toBeTruthy();
    expect(screen.getByText('الشهادة KRD')).toBeTruthy();
    // The path must reach the PDF view unchanged.
    expect(screen.getByTestId('pdf-view').props.uri).toBe('file:///documents/certificates/KRD.pdf');
  });
});
