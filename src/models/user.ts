/*
 * Converts user profiles between the platform's JSON, whose keys are capitalised, and objects with
 * readonly camelCase fields. User.fromJson reads its own texts and has Attribute.fromJson build
 * the entries of the attribute list; toJson takes the same route back. A value that is not set is
 * undefined in the objects and null in the written JSON.
 */
import { jsonReader, type JsonMap } from './serializers/json-reader';

export interface AttributeValues {
  /** The attribute's label. */
  name?: string;
  value?: string;
}

/** One labelled value of a user's profile. */
export class Attribute implements AttributeValues {
  readonly name?: string;
  readonly value?: string;

  constructor(values: AttributeValues) {
    this.name = values.name;
    this.value = values.value;
  }

  /**
   * Must not rely on `this`: User.fromJson hands it to the list reader as a bare function.
   */
  static fromJson(json: unknown): Attribute {
    const read = jsonReader(json, 'Attribute');
    return new Attribute({ name: read.text('Name'), value: read.text('Value') });
  }

  toJson(): JsonMap {
    return { Name: this.name ?? null, Value: this.value ?? null };
  }
}

/**
 * Every field is optional, so the compiler stays silent when a new one is forgotten in the
 * constructor, fromJson or toJson.
 */
export interface UserValues {
  firstName?: string;
  lastName?: string;
  email?: string;
  /** Address of the user's picture. */
  imageUrl?: string;
  attributes?: Attribute[];
  reference?: string;
}

/** A platform user's profile: the session's cached profile, a contact, the user's own profile. */
export class User implements UserValues {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly imageUrl?: string;
  readonly attributes?: Attribute[];
  readonly reference?: string;

  constructor(values: UserValues) {
    this.firstName = values.firstName;
    this.lastName = values.lastName;
    this.email = values.email;
    this.imageUrl = values.imageUrl;
    // Keeps the caller's array, not a copy.
    this.attributes = values.attributes;
    this.reference = values.reference;
  }

  static fromJson(json: unknown): User {
    const read = jsonReader(json, 'User');
    return new User({
      firstName: read.text('FirstName'),
      lastName: read.text('LastName'),
      email: read.text('Email'),
      imageUrl: read.text('ImageUrl'),
      attributes: read.list('Attributes', Attribute.fromJson),
      reference: read.text('Reference'),
    });
  }

  /**
   * Only null and undefined turn into null: an empty text stays empty and an empty attribute list
   * is written as [].
   */
  toJson(): JsonMap {
    return {
      FirstName: this.firstName ?? null,
      LastName: this.lastName ?? null,
      Email: this.email ?? null,
      ImageUrl: this.imageUrl ?? null,
      Attributes: this.attributes?.map((attribute) => attribute.toJson()) ?? null,
      Reference: this.reference ?? null,
    };
  }
}
