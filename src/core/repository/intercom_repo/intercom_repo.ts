export interface IntercomRepo {
  /** The directory's groups as the back end sent them, or undefined when it could not be read. */
  getIntercom(): Promise<unknown>;
}
