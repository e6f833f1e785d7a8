// Shared look of the test-only pages' buttons.
export const button = {
  display: "block",
  width: "100%",
  height: 46,
  marginTop: 12,
  border: 0,
  borderRadius: 23,
  background: "#159bfd",
  color: "#fff",
  fontSize: 16,
} as const;
