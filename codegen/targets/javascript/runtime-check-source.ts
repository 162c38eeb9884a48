// The checking functions behind the converters of the JavaScript family: `cast` walks parsed JSON against a type
// descriptor of `typeMap` and rebuilds it under the property names of the generated code, `uncast` walks back.
// Nesting is written with four blanks a level; the renderer turns each level into its own indentation.

/** The annotation texts a target inserts after parameters and functions; empty texts give plain JavaScript. */
export interface TypeAnnotations {
  readonly any: string;
  readonly anyArray: string;
  readonly anyMap: string;
  readonly string: string;
  readonly stringArray: string;
  readonly boolean: string;
  readonly never: string;
}

export function runtimeCheckSource(
  annotations: TypeAnnotations,
  castFunctionLines: readonly [string, string],
  ignoreUnknownProperties: boolean,
): string {
  const { any: A, anyArray: AA, anyMap: AM, string: S, stringArray: SA, never: N } = annotations;
  // Ignoring concerns the keys a class does not declare; the values of a map or of an object's additional
  // properties have a type and are always checked and converted.
  const unknownProperty = ignoreUnknownProperties
    ? 'setOwnEntry(result, key, additional === false ? val[key] : transform(val[key], additional, getProps, key));'
    : 'setOwnEntry(result, key, transform(val[key], additional, getProps, key));';
  // Once per descriptor, its properties by the names of one side, with the other side's name and the type.
  const propsTable = (name: string, cache: string, from: string, to: string): string => `function ${name}(typ${A})${A} {
    if (typ.${cache} === undefined) {
        const map${A} = {};
        typ.props.forEach((p${A}) => setOwnEntry(map, p.${from}, { key: p.${to}, typ: p.typ }));
        typ.${cache} = map;
    }
    return typ.${cache};
}`;
  return `function invalidValue(typ${A}, val${A}, key${A} = '')${N} {
    // A Date stands for itself in the message: JSON has no text for a function.
    const expected = JSON.stringify(typ, (_, v) => v === Date ? "Date" : v);
    if (key) {
        throw Error("Invalid value for key \\"" + key + "\\". Expected type " + expected + " but got " + JSON.stringify(val));
    }
    throw Error("Invalid value " + JSON.stringify(val) + " for type " + expected);
}

// Keys come from the data, so they are defined rather than assigned: "__proto__" stays an ordinary key.
function setOwnEntry(target${A}, key${A}, value${A}) {
    Object.defineProperty(target, key, { value: value, writable: true, enumerable: true, configurable: true });
}

${propsTable('jsonToJSProps', 'jsonToJS', 'json', 'js')}

${propsTable('jsToJSONProps', 'jsToJSON', 'js', 'json')}

function transform(val${A}, typ${A}, getProps${A}, key${A} = '')${A} {
    function transformPrimitive(typ${S}, val${A})${A} {
        if (typeof typ === typeof val) return val;
        return invalidValue(typ, val, key);
    }

    function transformUnion(typs${AA}, val${A})${A} {
        // val must validate against one typ in typs
        const l = typs.length;
        for (let i = 0; i < l; i++) {
            const typ = typs[i];
            try {
                return transform(val, typ, getProps);
            } catch (_) {}
        }
        return invalidValue(typs, val);
    }

    function transformEnum(cases${SA}, val${A})${A} {
        if (cases.indexOf(val) !== -1) return val;
        return invalidValue(cases, val);
    }

    function transformArray(typ${A}, val${A})${A} {
        // val must be an array with no invalid elements
        if (!Array.isArray(val)) return invalidValue("array", val);
        return val.map(el => transform(el, typ, getProps));
    }

    function transformDate(val${A})${A} {
        if (val === null) {
            return null;
        }
        const d = new Date(val);
        if (isNaN(d.valueOf())) {
            return invalidValue("Date", val);
        }
        return d;
    }

    function transformObject(props${AM}, additional${A}, val${A})${A} {
        // A Date written back is no object of the data, even where every property of the object may be missing.
        if (val === null || typeof val !== "object" || Array.isArray(val) || val instanceof Date) {
            return invalidValue("object", val);
        }
        const result${A} = {};
        Object.getOwnPropertyNames(props).forEach(key => {
            const prop = props[key];
            const v = Object.prototype.hasOwnProperty.call(val, key) ? val[key] : undefined;
            setOwnEntry(result, prop.key, transform(v, prop.typ, getProps, prop.key));
        });
        Object.getOwnPropertyNames(val).forEach(key => {
            if (!Object.prototype.hasOwnProperty.call(props, key)) {
                ${unknownProperty}
            }
        });
        return result;
    }

    if (typ === "any") return val;
    if (typ === null) {
        if (val === null) return val;
        return invalidValue(typ, val, key);
    }
    if (typ === false) return invalidValue(typ, val, key);
    while (typeof typ === "object" && typ.ref !== undefined) {
        typ = typeMap[typ.ref];
    }
    if (Array.isArray(typ)) return transformEnum(typ, val);
    if (typeof typ === "object") {
        return typ.hasOwnProperty("unionMembers") ? transformUnion(typ.unionMembers, val)
            : typ.hasOwnProperty("arrayItems")    ? transformArray(typ.arrayItems, val)
            : typ.hasOwnProperty("props")         ? transformObject(getProps(typ), typ.additional, val)
            : invalidValue(typ, val);
    }
    // Numbers are not converted to dates
    if (typ === Date && typeof val !== "number") return transformDate(val);
    return transformPrimitive(typ, val);
}

${castFunctionLines[0]} {
    return transform(val, typ, jsonToJSProps);
}

${castFunctionLines[1]} {
    return transform(val, typ, jsToJSONProps);
}

function a(typ${A}) {
    return { arrayItems: typ };
}

function u(...typs${AA}) {
    return { unionMembers: typs };
}

function o(props${AA}, additional${A}) {
    return { props, additional };
}

function m(additional${A}) {
    return { props: [], additional };
}

function r(name${S}) {
    return { ref: name };
}`;
}
