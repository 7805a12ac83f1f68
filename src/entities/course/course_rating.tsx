// The course's rating as a row of five stars, filled up to the whole rating, with its spoken form.
import { StarIcon } from "./course_icons";

/** The rating stars: the rating read as a number, drawn in whole stars; no rating for "null". */
export function filledStars(rating: string | undefined): number {
  if (rating === undefined || rating === "null") return 0;
  const value = Number.parseFloat(rating);
  return Number.isFinite(value) ? Math.max(0, Math.min(5, Math.floor(value))) : 0;
}

export function CourseRating({ rating, size }: { rating: string | undefined; size: number }) {
  const filled = filledStars(rating);
  return (
    <span role="img" aria-label={`Rated ${filled} out of 5`} style={{ display: "inline-flex" }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ padding: "0 2px", display: "inline-flex" }}>
          <StarIcon size={size} filled={i < filled} />
        </span>
      ))}
    </span>
  );
}
