/** Told app-wide once a feedback has been saved, so that the lists already open show it. */
export const FEEDBACK_SENT = 'feedbackSent'
