// Constants of the annotation model and its lists.

/** How many annotations an image's label carries (the first is the one drawn). */
export const MediaAnnotationDisplayCount = 3;

/** The id and text of the row between the hot rows and the others; no annotation has it. */
export const ListSectionSeperatorId = '__annotation_list_section_seperator__';

/** The overlay of the quick annotation input, registered and shown under this name and id. */
export const SubmitAnnotationViewName = 'SubmitAnnotationView';

/** The overlay of the annotation guide on the post page, registered under this name and id. */
export const AnnotationGuideModalName = 'AnnotationGuideModal';
