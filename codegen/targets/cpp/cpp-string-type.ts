// The two ways the generated C++ can hold strings: UTF-8 in std::string, or UTF-16 in std::wstring with a
// conversion class that turns values (also inside pointers, vectors and maps) from one form into the other.

import type { Sourcelike } from '../../render/source';

export class CppStringType {
  constructor(
    readonly typeName: string,
    /** Always west const, with a trailing blank. */
    readonly constParameterType: string,
    readonly matchResultsType: string,
    readonly regexType: string,
    readonly literalPrefix: string,
    private readonly toStringOpening: string,
    readonly encodingClass: string,
    readonly encodingFunction: string,
  ) {}

  get isWide(): boolean {
    return this.encodingClass !== '';
  }

  /** The text is written as it stands; a caller with text from the input escapes it first. */
  literal(text: Sourcelike): Sourcelike {
    return [this.literalPrefix, '"', text, '"'];
  }

  toStringCall(expression: Sourcelike): Sourcelike {
    return [this.toStringOpening, expression, ')'];
  }
}

export const narrowString = new CppStringType(
  'std::string',
  'const std::string & ',
  'std::smatch',
  'std::regex',
  '',
  'std::to_string(',
  '',
  '',
);

export const wideString = new CppStringType(
  'std::wstring',
  'const std::wstring & ',
  'std::wsmatch',
  'std::wregex',
  'L',
  'std::to_wstring(',
  'Utf16_Utf8',
  'convert',
);

// The whole string is converted, not a C string of it, so a text that holds a NUL character keeps its tail.
const converter = 'std::wstring_convert<std::codecvt_utf8_utf16<wchar_t, 0x10ffff, std::little_endian>, wchar_t>{}';

/**
 * The wide-string helpers as (indentation level, text) lines; an undefined text is a blank line. The qualifier is
 * the types' namespace, which the dump function names the conversion class with.
 */
export function wideStringHelperLines(qualifier: string): readonly (readonly [number, string | undefined])[] {
  return [
    [0, 'template<typename T>'],
    [0, 'struct tag {};'],
    [0, undefined],
    [0, 'template<typename fromType, typename toType>'],
    [0, 'class Utf16_Utf8 {'],
    [1, 'private:'],
    [1, 'template<typename TF, typename TT>'],
    [1, 'static toType convert(tag<std::shared_ptr<TF> >, tag<std::shared_ptr<TT> >, fromType ptr) {'],
    [2, 'if (ptr == nullptr) return std::unique_ptr<TT>(); else return std::unique_ptr<TT>(new TT(Utf16_Utf8<TF,TT>::convert(*ptr)));'],
    [1, '}'],
    [1, undefined],
    [1, 'template<typename TF, typename TT>'],
    [1, 'static toType convert(tag<std::vector<TF> >, tag<std::vector<TT> >, fromType v) {'],
    [2, 'auto it = v.begin();'],
    [2, 'auto newVector = std::vector<TT>();'],
    [2, 'while (it != v.end()) {'],
    [3, 'newVector.push_back(Utf16_Utf8<TF,TT>::convert(*it));'],
    [3, 'it++;'],
    [2, '}'],
    [2, 'return newVector;'],
    [1, '}'],
    [1, undefined],
    [1, 'template<typename KF, typename VF, typename KT, typename VT>'],
    [1, 'static toType convert(tag<std::map<KF,VF> >, tag<std::map<KT,VT> >, fromType m) {'],
    [2, 'auto it = m.begin();'],
    [2, 'auto newMap = std::map<KT, VT>();'],
    [2, 'while (it != m.end()) {'],
    [3, 'newMap.insert(std::pair<KT, VT>(Utf16_Utf8<KF, KT>::convert(it->first), Utf16_Utf8<VF, VT>::convert(it->second)));'],
    [3, 'it++;'],
    [2, '}'],
    [2, 'return newMap;'],
    [1, '}'],
    [1, undefined],
    [1, 'template<typename TF, typename TT>'],
    [1, 'static fromType convert(tag<TF>, tag<TT>, fromType from) {'],
    [2, 'return from;'],
    [1, '}'],
    [1, undefined],
    [1, 'static std::wstring convert(tag<std::string>, tag<std::wstring>, std::string str) {'],
    [2, `return ${converter}.from_bytes(str);`],
    [1, '}'],
    [1, undefined],
    [1, 'static std::string convert(tag<std::wstring>, tag<std::string>, std::wstring str) {'],
    [2, `return ${converter}.to_bytes(str);`],
    [1, '}'],
    [1, undefined],
    [1, 'public:'],
    [1, 'static toType convert(fromType in) {'],
    [2, 'return convert(tag<fromType>(), tag<toType>(), in);'],
    [1, '}'],
    [0, '};'],
    [0, undefined],
    [0, 'template<typename T>'],
    [0, 'std::wstring wdump(const T& j) {'],
    [1, 'std::ostringstream s;'],
    [1, 's << j;'],
    [1, `return ${qualifier}Utf16_Utf8<std::string, std::wstring>::convert(s.str()); `],
    [0, '}'],
    [0, undefined],
  ];
}
