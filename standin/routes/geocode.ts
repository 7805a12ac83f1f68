// Reverse geocoding: GET /geocode/reverse?lat=..&lon=.. answers {"places": [...]} with the seeded place
// whose coordinates lie within half a degree on both axes (nearest first), or an empty list; 400 when
// lat or lon is not a number in range. Seeds: standin/fixtures/places.json.
import { readFixture } from "../fixtures";
import type { StandinModule } from "../module";

interface SeedPlace {
  lat: number;
  lon: number;
  place: Record<string, string>;
}

export const geocodeRoutes: StandinModule = ({ app }) => {
  const seeds = readFixture<SeedPlace[]>("places.json");

  app.get("/geocode/reverse", (c) => {
    const lat = Number(c.req.query("lat") ?? Number.NaN);
    const lon = Number(c.req.query("lon") ?? Number.NaN);
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return c.json({ error: "lat and lon must be numbers in range" }, 400);
    }
    const distance = (seed: SeedPlace) => Math.hypot(seed.lat - lat, seed.lon - lon);
    const places = seeds
      .filter((seed) => Math.abs(seed.lat - lat) <= 0.5 && Math.abs(seed.lon - lon) <= 0.5)
      .sort((a, b) => distance(a) - distance(b))
      .map((seed) => seed.place);
    return c.json({ places });
  });
};
