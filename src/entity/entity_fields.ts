/**
 * The kinds of entity fields. An entity class declares each field once, with one of these types
 * and its first value:
 *
 *     export class Brand extends JsonEntity {
 *       id: Int = null;
 *       name: Text = null;
 *       ...
 *     }
 *
 * From these declarations `npm run entities` (scripts/entities.ts) writes the reader and the
 * writer of every class into src/generated/json/<file>_helper.ts, one line per field, as one
 * would write them by hand. That code is build output, not kept in the repository: it is written
 * at install and before start, build and test, and a test fails while it is out of date. A strict entity
 * (extending JsonEntity, or no class) reads with strict_json and refuses a value of another kind;
 * a lenient one (extending JsonConvert) reads with lenient_json and converts what it can. A strict
 * entity names itself in a refusal by its class name, or by the name a `@json` tag gives; one of
 * no class takes the decoded object as given (its callers have checked it).
 *
 * Fields that several answers carry alike are declared once, in an abstract class (a field group,
 * see field_groups.ts); a class that extends a group has the group's fields first, then its own,
 * and reads and writes as the group's base says (lenient or strict). The group's fields are read
 * and written once, by the group's two parts in the helper of the group's file (`read<Group>` fills
 * them in, `write<Group>` answers their map); the reader and the writer of each class extending it
 * call these, then take the class's own fields. A refusal still names the class being read.
 */

/** A whole number (a lenient read cuts a fraction toward zero). */
export type Int = number | null;
/** A number of either kind. */
export type Num = number | null;
export type Text = string | null;
export type Bool = boolean | null;
/** A list of text; a null element stays null. A strict read needs the list present. */
export type Texts = Array<string | null> | null;
/** A list taken whole: its elements are not looked at. */
export type Values = unknown[] | null;
/** A nested entity. */
export type One<E> = E | null;
/** A list of entities. */
export type Many<E> = E[] | null;

/** A field under the JSON key `K`, which is not its name. */
export type At<K extends string, T> = K extends string ? T : never;
/** A field read from the key `K` as well, after its own: a value there wins (lenient reading). */
export type AlsoAt<K extends string, T> = K extends string ? T : never;
/** A field left out of the writer's map while it is null. */
export type Sparse<T> = T;
/** A field that is never null: a strict read of null or nothing gives its first value. */
export type Filled<T> = NonNullable<T>;
/** A field read by the function named `R` (exported by the entity's file), written as it stands. */
export type Custom<R extends string, T> = R extends string ? T : never;
