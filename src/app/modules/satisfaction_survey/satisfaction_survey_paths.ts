/** The root route of the answering screen, opened with the navigation value "id". */
export const SURVEY_DETAILS_ROOT = '/suveryDetails/';
