export { CourseImage, firstGrapheme, type CourseImageProps } from './course-image';
