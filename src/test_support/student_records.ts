// The JSON of a student record as the academy's "students" service sends it (student 6012, with empty
// relationships), for the tests of the cancellation flow: each case passes only the attributes it is
// about (they replace the defaults) and the included items.

const relationship = { links: { related: "r", self: "s" }, data: [] };

export function studentRecordJson(
  attributes: Record<string, unknown> = {},
  included: readonly unknown[] = [],
) {
  return {
    data: {
      type: "students",
      id: "6012",
      attributes: {
        name: {},
        address: {},
        updated_at: "2024-01-10T08:00:00.000Z",
        created_at: "2024-01-10T08:00:00.000Z",
        ...attributes,
      },
      relationships: {
        registrations: relationship,
        studentprofiles: relationship,
        subscriptions: relationship,
      },
    },
    included: [...included],
  };
}
