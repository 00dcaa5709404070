import type { ProfilePicture } from "./profile_form";

/** One picture from the gallery, or nothing when the resident cancels. */
export async function pickProfilePicture(): Promise<ProfilePicture | undefined> {
  const file = await new Promise<File | undefined>((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.addEventListener("change", () => resolve(input.files?.[0]));
    input.addEventListener("cancel", () => resolve(undefined));
    input.click();
  });
  if (!file) return undefined;
  const previewUrl = URL.createObjectURL(file);
  return {
    name: file.name,
    type: file.type,
    previewUrl,
    blob: async () => file,
    delete: async () => URL.revokeObjectURL(previewUrl),
  };
}
