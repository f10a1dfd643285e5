/** A rating: "NA" until rated, then 1 to 5. */
export type RatingValue = 'NA' | number;

/** One staff group's rating under a question, with the form-element identifiers of the server's template. */
export interface FeedbackOption {
  name: string;
  value: RatingValue;
  /** Present in the first section only. */
  nameKey?: string;
  /** Entries 1 to 5 belong to the ratings 1 to 5, the last to "NA". */
  uuids: string[];
  codes: string[];
  elementType: string;
}

export interface FeedbackQuestion {
  questionNumber: string;
  label: string;
  options: FeedbackOption[];
}

export interface FeedbackSection {
  serviceName: string;
  questions: FeedbackQuestion[];
}
