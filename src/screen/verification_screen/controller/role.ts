/** The resident's role in the unit applied for; NON while none is chosen. */
export enum Role {
  OWNER = "OWNER",
  TENANT = "TENANT",
  NON = "NON",
}

/** The role as the application sends it. */
export function residentialType(role: Role.OWNER | Role.TENANT): "owner" | "tenant" {
  return role === Role.OWNER ? "owner" : "tenant";
}
