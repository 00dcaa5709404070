import type { TutorialList } from "../../model/tutorial_list_model";

/** The back end's tutorials (one list for every property). */
export interface TutorialRepo {
  /** The tutorials; undefined when they could not be loaded. */
  getTutorialList(): Promise<TutorialList[] | undefined>;
}
