# TEST-ONLY STAND-IN for the dry-struct gem, which no registry reachable from this project's machines offers.
# It is loaded by `require 'dry-struct'` only in the tests of the generated Ruby code, through `-I` on this
# folder, and gives `Dry::Struct` just the behaviour the generated code relies on:
#
# - `attribute name, type` declares an attribute with a reader;
# - `new(name: value, ...)` runs every declared attribute's value through its dry-types type (so a value the
#   type rejects raises `Dry::Struct::Error`), requires every declared attribute, rejects undeclared ones, and
#   keeps the results in instance variables named after the attributes;
# - `schema` maps each attribute name to its type;
# - a struct class is itself a dry-types type: `Foo.optional`, `Foo.valid?(x)` and `Types.Array(Foo)` work, and
#   passing an instance of the class where it is expected keeps that instance.
#
# Real dry-struct has far more; nothing here is meant to match it beyond this list.

require 'dry-types'

module Dry
  class Struct
    class Error < StandardError; end

    extend Dry::Types::Type
    extend Dry::Types::Builder

    class << self
      def inherited(subclass)
        super
        subclass.instance_variable_set(:@schema, {})
      end

      def schema
        @schema
      end

      def attribute(name, type)
        raise ArgumentError, "#{self}: attribute :#{name} is declared twice" if @schema.key?(name)

        @schema[name] = type
        attr_reader name
      end

      def new(attributes = {})
        return attributes if attributes.is_a?(self)
        raise Error, "#{self}: expected a Hash, got #{attributes.inspect}" unless attributes.is_a?(::Hash)

        unknown = attributes.keys - @schema.keys
        raise Error, "#{self}: unknown attributes #{unknown.inspect}" unless unknown.empty?

        instance = allocate
        @schema.each do |name, type|
          raise Error, "#{self}: attribute :#{name} is missing" unless attributes.key?(name)

          value = attributes[name]
          checked = type.call(value) do
            raise Error, "#{self}: #{value.inspect} (#{value.class}) has an invalid type for :#{name}"
          end
          instance.instance_variable_set(:"@#{name}", checked)
        end
        instance
      end

      # The type protocol the dry-types sums, arrays and checks call on a struct class.

      def call_unsafe(input)
        new(input)
      end

      def call_safe(input)
        new(input)
      rescue Error, Dry::Types::CoercionError, KeyError, NoMethodError, TypeError
        yield input
      end

      def try(input)
        Dry::Types::Result::Success.new(new(input))
      rescue Error, Dry::Types::CoercionError, KeyError, NoMethodError, TypeError => e
        failure = Dry::Types::Result::Failure.new(input, e)
        block_given? ? yield(failure) : failure
      end

      def primitive
        self
      end

      def primitive?(value)
        value.is_a?(self)
      end

      def optional?
        false
      end

      def default?
        false
      end

      def constrained?
        false
      end

      def meta(_data = nil)
        {}
      end

      def to_ast(meta: true)
        [:struct, [self, meta]]
      end
    end
  end
end
