import { Property } from "./application_status_property";
import { isoText } from "./notification";
import {
  asJsonMap,
  decodeList,
  optionalText,
  requiredDateTime,
  requiredObject,
  type JsonMap,
} from "./strict_json";

/** The unit or the block of an application. */
export class Block {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(map: JsonMap): Block {
    return new Block(optionalText(map, "id"), optionalText(map, "name"));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** One of the resident's applications for a unit. */
export class ApplicationStatus {
  constructor(
    readonly id: string | undefined,
    readonly status: string | undefined,
    readonly residentyType: string | undefined,
    readonly unit: Block,
    readonly block: Block,
    readonly property: Property,
    /** Held as written: UTC when the text carries a zone. */
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): ApplicationStatus {
    const map = asJsonMap(json, "an application");
    return new ApplicationStatus(
      optionalText(map, "id"),
      optionalText(map, "status"),
      optionalText(map, "residenty_type"),
      Block.fromJson(requiredObject(map, "unit")),
      Block.fromJson(requiredObject(map, "block")),
      Property.fromJson(requiredObject(map, "property")),
      requiredDateTime(map, "created_at"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      residenty_type: this.residentyType ?? null,
      unit: this.unit.toJson(),
      block: this.block.toJson(),
      property: this.property.toJson(),
      created_at: isoText(this.createdAt),
    };
  }
}

/** Decodes a JSON array text of applications; one unreadable element fails the whole list. */
export function applicationStatusFromJson(text: string): ApplicationStatus[] {
  return decodeList(text, ApplicationStatus.fromJson);
}
