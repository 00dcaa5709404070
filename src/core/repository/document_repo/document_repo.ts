import type { Document } from "../../model/document_model";

/** The back end's documents of the selected property. */
export interface DocumentRepo {
  /** The forms and rules; undefined when they could not be loaded. */
  getDocument(): Promise<Document | undefined>;
}
