/** The page shows nothing of its own yet, so its state holds nothing. */
export class EducationState {}
