import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { containerOf } from '@/core/container';
import { httpClientAtom } from '@/core/network/http-client';
import { fileSystemAtom, type FileSystemService } from '@/platform';
import { distinctFileName } from '@/platform/file-system-names';
import { Api } from '@/shared/envelope';
import { preparedGet } from '@/shared/file-requests';
import type { Id } from '@/shared/readers';

import {
  certificatesOf,
  courseReplyOf,
  gradesOf,
  type Certificate,
  type CourseReply,
  type Grade,
} from './records';

/** A path segment or query value as its text, escaped so it cannot change the address. */
const seg = (v: Id) => encodeURIComponent(String(v));

/** The learner's page of one enrolment, with the grades and certificates it lists. */
export class CoursePageApi {
  private readonly api: Api;

  constructor(
    private readonly http: AxiosInstance,
    /** Read when a file is saved, so the platform's module loads only then. */
    private readonly files: () => FileSystemService,
  ) {
    this.api = new Api(http);
  }

  async studentCourse(courseId: Id, enrollmentId?: Id | null): Promise<CourseReply> {
    const query =
      enrollmentId === undefined || enrollmentId === null ? '' : `?enrollment=${seg(enrollmentId)}`;
    return courseReplyOf(await this.api.object(`/student/courses/${seg(courseId)}${query}`));
  }

  async grades(): Promise<Grade[]> {
    return gradesOf(await this.api.list('/student/grades'));
  }

  async certificates(): Promise<Certificate[]> {
    return certificatesOf(await this.api.list('/student/certificates'));
  }

  /**
   * Downloads the certificate into "certificates/<name>.pdf" under the documents folder, replacing
   * an earlier copy; the name comes from the server, so it is reduced to safe characters.
   */
  async saveCertificate(certificateId: Id, fileName: string): Promise<string> {
    const { url, headers } = await preparedGet(
      this.http,
      `/student/certificates/${seg(certificateId)}`,
    );
    return this.files().saveDownload({
      url,
      headers,
      folder: 'certificates',
      name: distinctFileName(fileName, 'certificate', '.pdf'),
    });
  }
}

export const coursePageApiAtom = atom((get) => {
  const container = containerOf(get);
  return new CoursePageApi(get(httpClientAtom), () => container.get(fileSystemAtom));
});
