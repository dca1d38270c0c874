/** What the face lets a tapped notice do to it. */
export interface InstructorFaceTools {
  selectTab: (index: number) => void;
}
