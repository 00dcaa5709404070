import type { Patrolling } from "../../model/patrolling_model";

export interface PatrollingRepo {
  /** The figures of the selected unit's property, or undefined when they could not be read. */
  getPatrolling(): Promise<Patrolling | undefined>;
}
